/*
 * Table-driven checks of how typed number text is read, what the input then shows, and how a
 * field's range is tested and worded. The display cases chain two functions: the text goes through
 * parseNumberInput, and its result is handed to numberInputText together with the original text.
 */
import { isOutOfRange, numberInputText, parseNumberInput, rangeText } from './numberInput';
import type { FormField } from './types';

const numberField = (over: Partial<FormField> = {}): FormField => ({
  key: 'n',
  label: 'N',
  type: 'number',
  multiple: false,
  allowComment: false,
  conditions: [],
  readonly: false,
  ...over,
});

describe('parseNumberInput', () => {
  it.each([
    ['12', 12],
    ['  -3.5', -3.5],
    ['1.', 1],
    ['1.50', 1.5],
    ['2e3', 2000],
    ['1.5e-2kg', 0.015],
    ['1,5', 1.5],
    ['-0,25', -0.25],
    ['120,', 120],
    ['1.234,5', 1.234],
    ['1,5,3', 1.5],
    ['7abc', 7],
    ['', ''],
    ['-', '-'],
    ['abc', 'abc'],
    ['1e999', '1e999'],
    ['Infinity', 'Infinity'],
  ])('stores %p as %p', (text, stored) => {
    // toBe compares the type too, so '' and '-' must stay strings instead of becoming 0 or NaN.
    expect(parseNumberInput(text)).toBe(stored);
  });
});

it('reads "120,5" typed key by key as 120.5, shown as typed', () => {
  const steps = ['1', '12', '120', '120,', '120,5'].map((typed) => {
    const stored = parseNumberInput(typed);
    return [numberInputText(typed, stored), stored];
  });
  expect(steps).toEqual([
    ['1', 1],
    ['12', 12],
    ['120', 120],
    ['120,', 120],
    ['120,5', 120.5],
  ]);
});

describe('numberInputText', () => {
  it('shows "1", "1." and "1.5" as they are typed', () => {
    expect(['1', '1.', '1.5'].map((t) => numberInputText(t, parseNumberInput(t)))).toEqual([
      '1',
      '1.',
      '1.5',
    ]);
  });

  it.each([
    ['1.50', '1.50'],
    ['-', '-'],
    ['1,', '1,'],
    ['1,50', '1,50'],
    ['1.234,5', '1.234'],
    ['1,5,3', '1.5'],
    ['12a', '12'],
    ['abc', 'abc'],
    ['2e3', '2000'],
  ])('shows %p after typing as %p', (typed, shown) => {
    // '1.234,5' has two separators, so it fails the in-progress pattern and the stored 1.234 is
    // shown; '1,50' has one and stays as typed, although 1.5 is stored.
    expect(numberInputText(typed, parseNumberInput(typed))).toBe(shown);
  });
});

describe('range', () => {
  const bounded = numberField({ minValue: 0, maxValue: 10, unit: 'kg' });

  it.each([
    [bounded, 12, true],
    [bounded, -1, true],
    [bounded, 10, false],
    [bounded, 0, false],
    [bounded, '12', false],
    [numberField(), 1e9, false],
    [numberField({ type: 'text', maxValue: 1 }), 5, false],
  ])('field %#, value %p out of range: %p', (field, value, out) => {
    // Both limits belong to the range: 10 and 0 are inside, 12 and -1 are not. The string '12' is
    // not compared at all.
    expect(isOutOfRange(field, value)).toBe(out);
  });

  it.each([
    [bounded, 'Fuera de rango (0–10 kg)'],
    [numberField({ maxValue: 5 }), 'Fuera de rango (–5 )'],
    [numberField({ minValue: 1 }), 'Fuera de rango (1– )'],
  ])('words the range of field %#', (field, text) => {
    // Without a unit, the space before the closing parenthesis remains.
    expect(rangeText(field)).toBe(text);
  });
});
