/*
 * Turns a tree of conditions into the text and parameters of an SQL WHERE clause. Callers build
 * the tree with `Q`; `whereClause` walks it through `build`, which writes a `?` for a non-null
 * value and pushes that value onto one list shared by the whole walk. The list must fill in the
 * order in which the placeholders appear in the text. Column names go into the text itself, so
 * `quoted` first checks them against the table's schema.
 */
import type { SqlValue } from '@/lib/platform/sqlConnection';

import type { TableSchema } from './schema';

export type ColumnValue = string | number | boolean | null;

export type Condition =
  | { readonly kind: 'eq'; readonly column: string; readonly value: ColumnValue }
  | { readonly kind: 'oneOf'; readonly column: string; readonly values: readonly ColumnValue[] }
  | { readonly kind: 'notNull'; readonly column: string }
  | { readonly kind: 'lt'; readonly column: string; readonly value: number }
  | { readonly kind: 'and'; readonly conditions: readonly Condition[] }
  | { readonly kind: 'or'; readonly conditions: readonly Condition[] };

// Conditions name columns as stored (`server_id`, not `serverId`).
export const Q = {
  eq: (column: string, value: ColumnValue): Condition => ({ kind: 'eq', column, value }),
  oneOf: (column: string, values: readonly ColumnValue[]): Condition => ({
    kind: 'oneOf',
    column,
    values,
  }),
  notNull: (column: string): Condition => ({ kind: 'notNull', column }),
  lt: (column: string, value: number): Condition => ({ kind: 'lt', column, value }),
  and: (...conditions: Condition[]): Condition => ({ kind: 'and', conditions }),
  or: (...conditions: Condition[]): Condition => ({ kind: 'or', conditions }),
};

export interface WhereClause {
  sql: string;
  params: SqlValue[];
}

// Booleans live in INTEGER columns as 0 and 1.
export function toSqlValue(value: ColumnValue): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function quoted(table: TableSchema, column: string): string {
  // `id` is accepted without being looked up among the schema's columns.
  if (column !== 'id' && !table.columns.some((c) => c.name === column)) {
    throw new Error(`Unknown column ${column} of table ${table.name}`);
  }
  return `"${column}"`;
}

function build(table: TableSchema, condition: Condition, params: SqlValue[]): string {
  switch (condition.kind) {
    case 'eq':
      // In SQL `= NULL` is never true, so null gets its own test and pushes no parameter.
      if (condition.value === null) return `${quoted(table, condition.column)} IS NULL`;
      params.push(toSqlValue(condition.value));
      return `${quoted(table, condition.column)} = ?`;
    case 'oneOf': {
      const column = quoted(table, condition.column);
      const present = condition.values.filter((v) => v !== null);
      const parts: string[] = [];
      // The values [3, null, true] give `("c" IN (?, ?) OR "c" IS NULL)` with the parameters 3 and
      // 1.
      if (present.length > 0) {
        for (const v of present) params.push(toSqlValue(v));
        parts.push(`${column} IN (${present.map(() => '?').join(', ')})`);
      }
      // `IN` never matches NULL, so a listed null is tested on its own.
      if (present.length < condition.values.length) parts.push(`${column} IS NULL`);
      // An empty list matches no row: the constant 0 is false.
      return parts.length === 0 ? '0' : `(${parts.join(' OR ')})`;
    }
    case 'notNull':
      return `${quoted(table, condition.column)} IS NOT NULL`;
    case 'lt':
      params.push(condition.value);
      return `${quoted(table, condition.column)} < ?`;
    case 'and':
    case 'or': {
      // With nothing to join, `and` holds for every row and `or` for none.
      if (condition.conditions.length === 0) return condition.kind === 'and' ? '1' : '0';
      const joiner = condition.kind === 'and' ? ' AND ' : ' OR ';
      // The parentheses keep an `or` nested in an `and` from being split by operator precedence.
      return `(${condition.conditions.map((c) => build(table, c, params)).join(joiner)})`;
    }
  }
}

export function whereClause(table: TableSchema, conditions: readonly Condition[]): WhereClause {
  const params: SqlValue[] = [];
  // No conditions means no WHERE at all, so the result can be appended to a statement as it is.
  if (conditions.length === 0) return { sql: '', params };
  const sql = ` WHERE ${conditions.map((c) => build(table, c, params)).join(' AND ')}`;
  return { sql, params };
}
