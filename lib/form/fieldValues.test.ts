/*
 * Checks dateOfValue case by case: a date-only text becomes local midnight, an instant keeps its
 * moment, and impossible days, unreadable or empty texts and numbers give null.
 */
import { dateOfValue } from './fieldValues';

describe('dateOfValue', () => {
  it.each([
    ['a date-only text is that calendar day', '2025-05-05', new Date(2025, 4, 5)],
    ['an instant keeps its time', '2025-05-05T03:00:00.000Z', new Date(Date.UTC(2025, 4, 5, 3))],
    ['a date-only text of a day that does not exist', '2025-02-30', null],
    ['a text that is no date', 'mañana', null],
    ['an empty text', '', null],
    ['a number', 1746403200000, null],
  ])('%s', (_case, value, expected) => {
    expect(dateOfValue(value)).toEqual(expected);
  });
});
