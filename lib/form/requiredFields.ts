import type { FormField, FormValues } from './types';

function isMissing(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * Labels of the required fields still without a value, in field order. Hidden fields count
 * too; read-only ones never do, since the technician cannot fill them.
 */
export function missingRequiredLabels(fields: FormField[], values: FormValues): string[] {
  return fields
    .filter((f) => f.required === true && f.readonly !== true && isMissing(values[f.key]))
    .map((f) => f.label);
}
