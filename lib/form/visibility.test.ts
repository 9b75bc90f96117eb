/*
 * Pins which answers show a form field and which required fields count as unanswered. Table rows
 * feed one condition at a time to isFieldVisible, then later cases combine conditions and chain
 * fields. The required-field cases run on the same value shapes, where emptiness is judged
 * differently.
 */
import { missingRequiredLabels } from './requiredFields';
import type { FieldCondition, FormField } from './types';
import { isFieldVisible } from './visibility';

const when = (operator: string, value?: unknown): FieldCondition[] => [
  { field_id: 'v', operator, value },
];

describe('isFieldVisible', () => {
  // Rows read operator, condition value, current value, result: 'gt', 3, 4 asks whether 4 > 3. An
  // operator the switch lacks, such as 'between', falls to its default and shows the field.
  it.each([
    ['eq', 5, 5, true],
    ['eq', 5, '5', false],
    ['eq', 'a', 'a', true],
    ['eq', [1], [1], false],
    ['eq', { a: 1 }, { a: 1 }, false],
    ['eq', null, null, true],
    ['neq', 5, '5', true],
    ['neq', 'x', 'x', false],
    ['gt', 3, 4, true],
    ['gt', 3, 3, false],
    ['gt', 3, '4', false],
    ['lt', 3, 2, true],
    ['lt', 3, '2', false],
    ['lt', '3', 2, false],
    ['contains', 'ab', 'xaby', true],
    ['contains', 'AB', 'xaby', false],
    ['contains', 'ab', ['ab'], false],
    ['is_empty', undefined, undefined, true],
    ['is_empty', undefined, null, true],
    ['is_empty', undefined, '', true],
    ['is_empty', undefined, false, true],
    ['is_empty', undefined, 0, false],
    ['is_empty', undefined, [], false],
    ['between', 1, 99, true],
  ])('%s %p against the value %p holds: %p', (operator, expected, current, visible) => {
    expect(isFieldVisible({ conditions: when(operator, expected) }, { v: current })).toBe(visible);
  });

  it('shows a field without conditions and needs every condition to hold', () => {
    expect(isFieldVisible({ conditions: [] }, {})).toBe(true);
    expect(isFieldVisible({} as FormField, {})).toBe(true);
    const both = [
      { field_id: 'a', operator: 'eq', value: 1 },
      { field_id: 'b', operator: 'eq', value: 2 },
    ];
    expect(isFieldVisible({ conditions: both }, { a: 1, b: 2 })).toBe(true);
    expect(isFieldVisible({ conditions: both }, { a: 1, b: 3 })).toBe(false);
  });

  it('reads the kept value of a hidden field, so hiding does not chain', () => {
    const conditions = [{ field_id: 'middle', operator: 'eq', value: 'si' }];
    const middle = { conditions: [{ field_id: 'top', operator: 'eq', value: true }] };
    const values = { top: false, middle: 'si' };
    // top is false, so middle is hidden, yet its kept 'si' still satisfies the condition that
    // reads it.
    expect(isFieldVisible(middle, values)).toBe(false);
    expect(isFieldVisible({ conditions }, values)).toBe(true);
  });
});

describe('missingRequiredLabels', () => {
  const field = (key: string, over: Partial<FormField> = {}): FormField => ({
    key,
    label: key.toUpperCase(),
    type: 'text',
    required: true,
    multiple: false,
    allowComment: false,
    conditions: [],
    readonly: false,
    ...over,
  });

  // This differs from is_empty on two values: false is an answer here but empty there, while an
  // empty list is missing here but not empty there.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['false', false, false],
    ['0', 0, false],
    ['a blank text', ' ', false],
  ])('counts %s as missing: %p', (_name, value, missing) => {
    expect(missingRequiredLabels([field('a')], { a: value })).toEqual(missing ? ['A'] : []);
  });

  it('names hidden fields, skips read-only and optional ones, in field order', () => {
    // With no values, 'hidden' compares undefined to 'never' and would not be visible, yet its
    // label is still expected. Order follows this array, not the alphabet.
    const fields = [
      field('c'),
      field('hidden', { conditions: when('eq', 'never') }),
      field('ro', { readonly: true }),
      field('opt', { required: false }),
      field('a'),
    ];
    expect(missingRequiredLabels(fields, {}).join(', ')).toBe('C, HIDDEN, A');
  });
});
