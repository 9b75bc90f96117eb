/*
 * Pins the three readings of a next-service date at their edges: the scan tab's colour, the
 * scanner's overdue colour and the history's badge. Each call gets a fixed `now`, so the results
 * do not depend on when the suite runs.
 */
import { colors } from '@/theme';

import { getMaintenanceStatus, nextServiceColor, overdueColor } from './maintenance';

const HOUR = 3_600_000;
/**
 * Takes months from 1 and builds local time; the noon default leaves hours on both sides within
 * the same day.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (date: Date | number) => new Date(date).toISOString();

describe('colour of the next service on the scan tab', () => {
  const now = local(2025, 3, 10);

  // From 10 March, 21 days remain in March, so 30 calendar days end on 9 April at the same local
  // hour; one millisecond more leaves the warning range.
  it.each([
    ['one millisecond ago', iso(now.getTime() - 1), colors.error],
    ['earlier the same day', iso(local(2025, 3, 10, 8)), colors.error],
    ['right now', iso(now), colors.warning],
    ['in ten days', iso(local(2025, 3, 20)), colors.warning],
    ['exactly 30 calendar days ahead', iso(local(2025, 4, 9)), colors.warning],
    ['a millisecond after the 30 days', iso(local(2025, 4, 9).getTime() + 1), colors.success],
    ['in 31 days', iso(local(2025, 4, 10)), colors.success],
  ])('%s', (_name, value, colour) => {
    expect(nextServiceColor(value, now)).toBe(colour);
  });

  it.each([null, undefined, '', 'mañana'])('%j keeps the text colour', (value) => {
    expect(nextServiceColor(value, now)).toBeUndefined();
  });

  it('the scanner screen colours only an overdue date', () => {
    expect(overdueColor(iso(now.getTime() - 1), now)).toBe(colors.error);
    expect(overdueColor(iso(local(2025, 3, 20)), now)).toBeUndefined();
    expect(overdueColor(null, now)).toBeUndefined();
    expect(overdueColor('nope', now)).toBeUndefined();
  });
});

describe('maintenance status of the history', () => {
  const now = local(2025, 3, 10);
  const warning = { color: colors.warning, bgColor: '#FFFBEB' };
  const fine = { color: colors.success, bgColor: '#ECFDF5' };

  // The badge counts whole days, so 10 hours past truncates to 0 and still reads "En 0 días",
  // though the scan tab's colour already calls it overdue. Likewise 30 days and 5 hours truncate
  // to 30 and stay a warning, while 25 hours past give -1 and "Vencida".
  it.each([
    ['10 hours ahead', now.getTime() + 10 * HOUR, { label: 'En 0 días', ...warning }],
    ['10 hours past', now.getTime() - 10 * HOUR, { label: 'En 0 días', ...warning }],
    ['one day ahead', local(2025, 3, 11).getTime(), { label: 'En 1 días', ...warning }],
    [
      '30 days and 5 hours ahead',
      local(2025, 4, 9, 17).getTime(),
      { label: 'En 30 días', ...warning },
    ],
    ['31 days ahead', local(2025, 4, 10).getTime(), { label: 'En 31 días', ...fine }],
    [
      'one day and one hour past',
      local(2025, 3, 9, 11).getTime(),
      { label: 'Vencida', color: colors.error, bgColor: '#FEF2F2' },
    ],
  ])('%s', (_name, at, status) => {
    expect(getMaintenanceStatus(iso(at), now)).toEqual(status);
  });

  it.each([null, undefined, '', 'pronto'])('%j is "Sin programar"', (value) => {
    expect(getMaintenanceStatus(value, now)).toEqual({
      label: 'Sin programar',
      color: colors.slate[400],
      bgColor: colors.slate[50],
    });
  });
});
