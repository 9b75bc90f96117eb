import type { ColumnSchema } from './schema';

export type StoredValue = string | number | boolean | null;

// Writers hand server values over unchecked; this keeps required columns filled: a value of
// the wrong type (or NaN) becomes null in an optional column and the type's empty value otherwise.
export function sanitizeValue(column: ColumnSchema, value: unknown): StoredValue {
  switch (column.type) {
    case 'string':
      if (typeof value === 'string') return value;
      return column.isOptional ? null : '';
    case 'number':
      if (typeof value === 'number' && !Number.isNaN(value)) return value;
      return column.isOptional ? null : 0;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      return column.isOptional ? null : false;
  }
}
