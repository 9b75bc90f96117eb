import type { FieldCondition, FormField, FormValues } from './types';

// Strict equality on purpose: the number 5 and the text "5" differ, and lists or records
// never equal anything.
function holds(condition: FieldCondition, values: FormValues): boolean {
  const v = values[condition.field_id];
  const expected = condition.value;
  switch (condition.operator) {
    case 'eq':
      return isPlainEqual(v, expected);
    case 'neq':
      return !isPlainEqual(v, expected);
    case 'gt':
      return typeof v === 'number' && typeof expected === 'number' && v > expected;
    case 'lt':
      return typeof v === 'number' && typeof expected === 'number' && v < expected;
    case 'contains':
      return typeof v === 'string' && typeof expected === 'string' && v.includes(expected);
    case 'is_empty':
      return v === undefined || v === null || v === '' || v === false;
    default:
      return true;
  }
}

function isPlainEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null) return false;
  return a === b;
}

/**
 * Conditions read the kept values of every field, shown or not, so hiding one field never
 * hides the fields that depend on it.
 */
export function isFieldVisible(field: Pick<FormField, 'conditions'>, values: FormValues): boolean {
  const conditions = field.conditions ?? [];
  return conditions.every((condition) => holds(condition, values));
}
