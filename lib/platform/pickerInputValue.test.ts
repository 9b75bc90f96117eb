/*
 * Checks both directions between a Date and the input's text, in local time, and that empty or
 * misordered texts give null.
 */
import { fromInputValue, toInputValue } from './pickerInputValue';

/**
 * Months count from zero, so 8 is September. The late hour shows whether a picked date keeps the
 * time.
 */
const base = new Date(2025, 8, 30, 23, 59, 0, 0);

describe('picker input values', () => {
  it.each([
    ['date', '2025-09-30'],
    ['time', '23:59'],
  ] as const)('writes a %s as the input reads it', (mode, text) => {
    expect(toInputValue(mode, base)).toBe(text);
  });

  it('takes a picked date with the time of day of the value', () => {
    expect(fromInputValue('date', '2025-10-01', base)).toEqual(new Date(2025, 9, 1, 23, 59));
  });

  it('takes a picked time on the calendar day of the value', () => {
    expect(fromInputValue('time', '00:05', base)).toEqual(new Date(2025, 8, 30, 0, 5));
  });

  it.each([
    ['date', ''],
    ['date', '30-09-2025'],
    ['time', ''],
  ] as const)('reads nothing from the %s text %p', (mode, text) => {
    expect(fromInputValue(mode, text, base)).toBeNull();
  });
});
