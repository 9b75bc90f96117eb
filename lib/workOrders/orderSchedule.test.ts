/*
 * Checks that the schedule text keeps to the 24-hour clock, with five past midnight reading 00:05.
 */
import { scheduleText } from './orderSchedule';

it.each([
  ['an afternoon time on the 24-hour clock', new Date(2025, 4, 5, 15, 45), /^05 may 2025, 15:45$/],
  ['a time after midnight', new Date(2025, 4, 5, 0, 5), /^05 may 2025, 00:05$/],
])('the schedule shows %s', (_case, moment, shown) => {
  expect(scheduleText(moment)).toMatch(shown);
});
