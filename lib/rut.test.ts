/*
 * Fixes the RUT display form and check-digit rule with tables of typed text, including partial,
 * over-long and misplaced input.
 */
import { formatRut, isValidRut } from './rut';

describe('formatRut', () => {
  // '1234567890' is cut to nine characters first, so 9 becomes the check digit. In '1234k5678'
  // digits are grouped separately on each side of the k.
  test.each([
    ['123456785', '12.345.678-5'],
    ['12345678-5', '12.345.678-5'],
    ['12.345.678-5', '12.345.678-5'],
    ['1 2 3 4 5 6 7 8 5', '12.345.678-5'],
    ['1234567890', '12.345.678-9'],
    ['12345678', '1.234.567-8'],
    ['1', '1'],
    ['', ''],
    ['-', ''],
    ['12345678k', '12.345.678-k'],
    ['12345678K', '12.345.678-K'],
    ['1234k5678', '1.234k.567-8'],
    ['60000000K', '60.000.000-K'],
    ['1234', '123-4'],
  ])('%j -> %j', (input, expected) => {
    expect(formatRut(input)).toBe(expected);
  });

  test('is idempotent on its own output', () => {
    for (const input of ['123456785', '6000000k', '1234k5678', '12', 'abc']) {
      expect(formatRut(formatRut(input))).toBe(formatRut(input));
    }
  });
});

describe('isValidRut', () => {
  // For '10.000.004-0' the sum is 4×2 + 1×3 = 11, remainder 0, so r is 11 and the digit '0'.
  test.each([
    ['12.345.678-5', true],
    ['11.111.111-1', true],
    ['1.000.000-9', true],
    ['12.345.678-4', false],
    ['6.000.000-K', true],
    ['6.000.000-k', true],
    ['6000000k', true],
    ['10.000.004-0', true],
    ['1-9', true],
    ['0-0', true],
    ['RUT 12.345.678-5', true],
    ['  12.345.678-5  ', true],
    ['5', false],
    ['', false],
    ['1k2-3', false],
  ])('%j -> %s', (input, expected) => {
    expect(isValidRut(input)).toBe(expected);
  });
});
