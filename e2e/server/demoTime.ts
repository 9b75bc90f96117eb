// The demo data is laid around the day its state is (re)built, so "today's" orders and visits
// are today's whenever the preview or a test runs. Its hours are those of the app's users, in
// Chile, whatever the time zone of the machine that serves it.
const ZONE = 'America/Santiago';

const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The wall clock in Chile at `instant`, written as if it were a UTC time. */
function chileAsUtc(instant: number): number {
  const part = (type: string) =>
    Number(wallClock.formatToParts(instant).find((p) => p.type === type)?.value);
  return Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
}

/** Today's date in Chile moved by `dayOffset` days, as the UTC midnight of that date. */
function chileDay(dayOffset: number): Date {
  const today = new Date(chileAsUtc(Date.now()));
  return new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + dayOffset),
  );
}

/** The time `hour`:`minute` in Chile of the day `dayOffset` days from today, as an ISO text. */
export function at(dayOffset: number, hour: number, minute = 0): string {
  const wall = chileDay(dayOffset).getTime() + (hour * 60 + minute) * 60000;
  // The offset of Chile's clock at that moment; taken twice so that a day on which the clock
  // moves gets the offset in force at the wall time itself.
  let instant = wall - (chileAsUtc(wall) - wall);
  instant = wall - (chileAsUtc(instant) - instant);
  return new Date(instant).toISOString();
}

// How far back from now a planned time of today is kept as it is.
const KEPT_BEFORE_NOW_MS = 60 * 60000;

/**
 * A moment of today that has already passed: `hour`:`minute` in Chile while that time lies more
 * than an hour back, and otherwise a moment of the last hour (since midnight, early in the day)
 * as far into it as that time is into the rest of the day. Records made "today" (visits, a
 * postulation) keep their order and never lie later than now; a time laid by its share of the
 * whole day gone by could fall before one that had already passed.
 */
export function earlierToday(hour: number, minute = 0): string {
  const planned = Date.parse(at(0, hour, minute));
  const now = Date.now();
  const kept = Math.max(Date.parse(at(0, 0)), now - KEPT_BEFORE_NOW_MS);
  if (planned <= kept) return new Date(planned).toISOString();
  const end = Date.parse(at(1, 0));
  return new Date(
    kept + Math.floor(((planned - kept) * (now - kept)) / (end - kept)),
  ).toISOString();
}

/** The calendar day in Chile `dayOffset` days from today, as "YYYY-MM-DD". */
export function day(dayOffset: number): string {
  return chileDay(dayOffset).toISOString().slice(0, 10);
}
