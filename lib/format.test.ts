/*
 * Pins the text that the es-CL formatters produce for dates, numbers and pesos. Expected dates are
 * mostly assembled from the same locale data the formatters read, while digits, separators and
 * clock times are written out. Date-only texts, local Date objects and UTC instants go through the
 * same cases, because each reaches its calendar day by a different path. The instants give the
 * expected day only when the process runs in Chile's time zone.
 */
import { es } from 'date-fns/locale/es';

import {
  formatCLP,
  formatDate,
  formatDateTime,
  formatLongDate,
  formatNumber,
  formatShortDate,
  formatTime,
  parseDateOnly,
} from './format';

// Month and weekday names come from the locale data the formatters use: the platform writes
// September "sept" and date-fns "sep", and either may change with its version.
const esMonth = (month: number) => es.localize.month(month as never, { width: 'abbreviated' });
/**
 * Days count from 0 for Sunday and months from 0 for January, so esWeekday(1) is Monday and
 * esMonth(8) is September.
 */
const esWeekday = (day: number) => es.localize.day(day as never, { width: 'wide' });
const platform = (date: Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('es-CL', options).format(date);

/**
 * Built from local parts, one minute before midnight, so a shift to a zone further east would push
 * it onto the 6th.
 */
const sept5Late = new Date(2025, 8, 5, 23, 59);

test('the tests run on Chilean time', () => {
  // 03:59 UTC on 5 September 2025 is 23:59 of the 4th in Santiago (UTC-4 before the change).
  expect(new Date('2025-09-05T03:59:00Z').getDate()).toBe(4);
});

describe('formatDate', () => {
  // The two UTC rows straddle the change from UTC-4 to UTC-3: 03:59 minus four hours and 02:59
  // minus three both give 23:59 of the previous day. A fixed offset would fail one of them.
  it.each([
    ['a date-only text is that calendar day', '2025-09-05', 'dd MMM yyyy', `05 ${esMonth(8)} 2025`],
    ['a local 23:59 stays on its day', sept5Late, 'd MMM yyyy HH:mm', `5 ${esMonth(8)} 2025 23:59`],
    [
      'an instant in UTC is shown in Chile, before the clock change',
      '2025-09-06T03:59:00.000Z',
      'dd MMM HH:mm',
      `05 ${esMonth(8)} 23:59`,
    ],
    [
      'an instant in UTC is shown in Chile, after the clock change',
      '2025-09-08T02:59:00.000Z',
      'dd MMM HH:mm',
      `07 ${esMonth(8)} 23:59`,
    ],
    [
      'weekday, day, month and time',
      new Date(2025, 4, 5, 9, 7),
      'EEEE d MMM, HH:mm',
      `${esWeekday(1)} 5 ${esMonth(4)}, 09:07`,
    ],
    [
      'midnight of the first day of the year',
      '2026-01-01',
      'dd MMM yyyy HH:mm',
      `01 ${esMonth(0)} 2026 00:00`,
    ],
  ])('%s', (_case, value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  // 2025-02-30 has the right shape, but Date rolls it over to 2 March, so parseDateOnly rejects it
  // and the original text comes back. An invalid Date has no text to fall back on, hence the empty
  // result.
  it.each([
    ['a text that is no date is shown as it came', 'por confirmar', 'por confirmar'],
    ['a date-only text of a day that does not exist', '2025-02-30', '2025-02-30'],
    ['an invalid Date shows nothing', new Date(NaN), ''],
  ])('%s', (_case, value, expected) => {
    expect(formatDate(value, 'dd MMM yyyy')).toBe(expected);
  });
});

describe('formatTime', () => {
  // The 00:05 row holds the h23 cycle, in which the hour after midnight is 00 rather than 24 or
  // 12.
  it.each([
    ['23:59', sept5Late, '23:59'],
    ['after midnight', new Date(2025, 8, 6, 0, 5), '00:05'],
    ['an afternoon hour on the 24-hour clock', new Date(2025, 8, 5, 13, 0), '13:00'],
    ['an instant in UTC, in Chile', '2025-09-06T03:59:00.000Z', '23:59'],
    ['a date-only text is its midnight', '2025-09-05', '00:00'],
  ])('%s', (_case, value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });
});

describe('formatLongDate', () => {
  it.each([
    ['a September date-only text', '2025-09-05', new Date(2025, 8, 5)],
    ['a local 23:59', sept5Late, new Date(2025, 8, 5)],
    [
      'an instant in UTC that is still the 4th in Chile',
      '2025-09-05T03:59:00Z',
      new Date(2025, 8, 4),
    ],
  ])('%s', (_case, value, day) => {
    // Weekday and month are asked for separately and joined here, so the test fixes the comma, the
    // "de" and the unpadded day without depending on how the platform spells September.
    const weekday = platform(day, { weekday: 'long' });
    const month = platform(day, { month: 'long' });
    expect(formatLongDate(value)).toBe(`${weekday}, ${day.getDate()} de ${month}`);
  });

  it('names the weekday and the month in full, without the year', () => {
    // A fully literal result also fixes the language, which an expectation computed with the same
    // locale could not do alone.
    expect(formatLongDate(new Date(2026, 0, 8, 12))).toBe('jueves, 8 de enero');
  });
});

describe('formatDateTime', () => {
  it.each([
    ['a local 23:59 in September', sept5Late, new Date(2025, 8, 5), '23:59'],
    [
      'an instant in UTC after the clock change',
      '2025-09-08T02:59:00.000Z',
      new Date(2025, 8, 7),
      '23:59',
    ],
    [
      'a morning hour keeps its leading zero',
      new Date(2025, 0, 9, 8, 3),
      new Date(2025, 0, 9),
      '08:03',
    ],
  ])('%s', (_case, value, day, time) => {
    // These options must match the date part of dateTimeFormat; the time stays literal, so a
    // 12-hour clock would fail.
    const date = platform(day, { day: '2-digit', month: 'short', year: 'numeric' });
    expect(formatDateTime(value)).toBe(`${date}, ${time}`);
  });
});

describe('formatShortDate', () => {
  // On 8 September 2024 Chile's clocks skip from 00:00 to 01:00, so local midnight does not exist
  // and the Date lands at 01:00. parseDateOnly still accepts it because it compares year, month
  // and day, not the hour.
  it.each([
    [
      'a date-only text is that calendar day, never the evening before',
      '2024-05-05',
      new Date(2024, 4, 5),
    ],
    ['a date-only text on the day Chile moves its clock', '2024-09-08', new Date(2024, 8, 8)],
    [
      'an instant late in UTC is the day before in Chile',
      '2024-05-06T02:30:00Z',
      new Date(2024, 4, 5),
    ],
  ])('%s', (_case, value, day) => {
    expect(formatShortDate(value)).toBe(
      platform(day, { day: '2-digit', month: 'short', year: 'numeric' }),
    );
  });

  it('a text that is no date is shown as it came', () => {
    expect(formatShortDate('mañana')).toBe('mañana');
  });
});

describe('formatNumber', () => {
  // Without a digit count the platform rounds to at most three decimals, so 1.23456 gives 1,235.
  // With 2, the same count is also the minimum, which pads 1234.5 to 1.234,50.
  it.each([
    [1234, undefined, '1.234'],
    [1234567.891, undefined, '1.234.567,891'],
    [1.23456, undefined, '1,235'],
    [-1234.5, undefined, '-1.234,5'],
    [1234.5, 2, '1.234,50'],
    [18000, 0, '18.000'],
  ])('%p with %p decimals is %p', (value, digits, expected) => {
    expect(formatNumber(value, digits)).toBe(expected);
  });
});

describe('formatCLP', () => {
  // The sign is decided after rounding: -0.2 rounds to "0" and loses its minus, while -1500 keeps
  // it in front of the peso sign. Zero is a real amount, unlike null, undefined and NaN, which
  // give the dash.
  it.each([
    [12345, '$12.345'],
    [230000, '$230.000'],
    [0, '$0'],
    [999.6, '$1.000'],
    [-1500, '-$1.500'],
    [-0.2, '$0'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%p is %p', (amount, expected) => {
    expect(formatCLP(amount)).toBe(expected);
  });
});

describe('parseDateOnly', () => {
  it('is local midnight of the calendar day', () => {
    const date = parseDateOnly('2025-09-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 8, 5, 0,
    ]);
  });

  // The first two match the pattern but roll over to another month, so the comparison of parts
  // rejects them; the other three fail the pattern itself.
  it.each(['2025-02-30', '2025-13-01', '2025-9-5', '05-09-2025', ''])(
    '%p is an invalid date',
    (text) => {
      expect(Number.isNaN(parseDateOnly(text).getTime())).toBe(true);
    },
  );
});
