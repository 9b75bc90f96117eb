/*
 * Tests the demo clock by running it in child processes, each started with its own TZ, and reading
 * back the JSON they print. The returned instants are turned into Chilean wall time by a formatter
 * of this test's own, so an error in the helper's offset arithmetic isn't repeated in the
 * expectation.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The en-CA locale writes "2024-03-05, 09:30", so the part before the comma has the form that
 * `day` returns.
 */
const inChile = (iso: string) =>
  new Date(iso).toLocaleString('en-CA', {
    timeZone: 'America/Santiago',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
const chileToday = (offset: number) =>
  inChile(new Date(Date.now() + offset * 86400000).toISOString()).split(',')[0];

/**
 * Day offset, hour and minute. The last two sit at the edges of the day: 23:55 in Chile is already
 * the next date in UTC.
 */
const cases: [number, number, number][] = [
  [0, 9, 30],
  [1, 10, 0],
  [-3, 15, 0],
  [0, 0, 5],
  [0, 23, 55],
];

// The demo layout as a server process in `zone` makes it: Jest's own zone is fixed for the run.
function laidOutIn(zone: string): { times: string[]; days: string[]; passed: string[] } {
  const script = `
    const { at, day, earlierToday } = require(${JSON.stringify(path.join(__dirname, 'demoTime.ts'))});
    const cases = ${JSON.stringify(cases)};
    console.log(JSON.stringify({
      times: cases.map(([offset, hour, minute]) => at(offset, hour, minute)),
      days: [day(0), day(-10)],
      passed: [earlierToday(0, 30), earlierToday(10, 30), earlierToday(12, 5), earlierToday(23, 50)],
    }));`;
  const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
  // TZ is set before the process starts; a script that exits with an error makes this call throw.
  const output = execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: zone } });
  return JSON.parse(output.toString());
}

it.each(['UTC', 'Asia/Tokyo', 'America/Santiago'])(
  'a server in %s lays the demo day out on the clock of Chile',
  (zone) => {
    const { times, days } = laidOutIn(zone);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(times.map(inChile)).toEqual(
      cases.map(([offset, hour, minute]) => `${chileToday(offset)}, ${pad(hour)}:${pad(minute)}`),
    );
    expect(days).toEqual([chileToday(0), chileToday(-10)]);
  },
);

it('records of today lie before now, on today in Chile, in the order of their planned times', () => {
  const { passed } = laidOutIn('UTC');
  const instants = passed.map((iso) => Date.parse(iso));
  // The child has finished by now, so this clock reading is later than the one it used.
  expect(instants.every((t) => t <= Date.now())).toBe(true);
  expect(passed.map((iso) => inChile(iso).split(',')[0])).toEqual(passed.map(() => chileToday(0)));
  // Sorts a copy, since sorting in place would make the comparison pass trivially.
  expect([...instants].sort((a, b) => a - b)).toEqual(instants);
});
