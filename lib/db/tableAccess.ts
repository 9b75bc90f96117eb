import type { SqlValue, SqlRow } from '@/lib/platform/sqlConnection';

import { toSqlValue, whereClause, type Condition } from './conditions';
import { modelClasses, type Model, type ModelClass, type RowValues } from './models';
import { sanitizeValue, type StoredValue } from './sanitize';
import { camelCase, type ColumnSchema, type TableName, type TableSchema } from './schema';

export interface MappedColumn {
  column: ColumnSchema;
  property: string;
}

export interface Select {
  sql: string;
  params: SqlValue[];
}

// Everything one table needs to turn rows into SQL and back. SQL texts are built from schema
// names only, and the same text object is handed out each time, so drivers can keep one
// prepared statement per text and find it quickly.
export class TableAccess<M extends Model = Model> {
  readonly name: TableName;
  readonly schema: TableSchema;
  readonly columns: readonly MappedColumn[];
  readonly selectSql: string;
  readonly selectByIdSql: string;
  readonly insertSql: string;
  readonly deleteSql: string;
  private readonly modelClass: ModelClass<M>;
  private readonly booleanPositions: number[];
  private readonly blankRow: RowValues;
  private readonly selectSqlByWhere = new Map<string, string>();
  private readonly selectByColumnSql: Map<string, string>;
  private readonly updateSqlByColumns = new Map<number, string>();

  constructor(schema: TableSchema) {
    this.name = schema.name;
    this.schema = schema;
    this.modelClass = modelClasses[schema.name] as unknown as ModelClass<M>;
    this.columns = schema.columns.map((column) => ({ column, property: camelCase(column.name) }));
    const names = schema.columns.map((c) => `"${c.name}"`);
    this.selectSql = `SELECT "id", ${names.join(', ')} FROM "${schema.name}"`;
    this.selectByIdSql = `${this.selectSql} WHERE "id" = ?`;
    this.insertSql = `INSERT INTO "${schema.name}" ("id", ${names.join(', ')}) VALUES (?${', ?'.repeat(names.length)})`;
    this.deleteSql = `DELETE FROM "${schema.name}" WHERE "id" = ?`;
    this.selectByColumnSql = new Map(
      ['id', ...schema.columns.map((c) => c.name)].map((name) => [
        name,
        `${this.selectSql} WHERE "${name}" = ?`,
      ]),
    );
    // Every position filled: reading past the end of an array is slow, and a pull builds
    // thousands of blank rows.
    this.blankRow = ['', ...schema.columns.map(() => null)];
    this.booleanPositions = this.columns.flatMap((c, i) =>
      c.column.type === 'boolean' ? [i + 1] : [],
    );
  }

  select(conditions: readonly Condition[]): Select {
    // The lookup of a row by one column's value (a pull makes one per item) skips building
    // the WHERE text.
    if (conditions.length === 1) {
      const [only] = conditions;
      if (only.kind === 'eq' && only.value !== null) {
        const sql = this.selectByColumnSql.get(only.column);
        if (sql !== undefined) return { sql, params: [toSqlValue(only.value)] };
      }
    }
    const where = whereClause(this.schema, conditions);
    let sql = this.selectSqlByWhere.get(where.sql);
    if (sql === undefined) {
      sql = this.selectSql + where.sql;
      if (this.selectSqlByWhere.size < 100) this.selectSqlByWhere.set(where.sql, sql);
    }
    return { sql, params: where.params };
  }

  // Columns are given by their positions in the schema; the key of a set of them is exact for
  // tables of up to 53 columns.
  updateSql(changed: readonly number[]): string {
    let key = 0;
    for (const i of changed) key += 2 ** i;
    let sql = this.updateSqlByColumns.get(key);
    if (sql === undefined) {
      const sets = changed.map((i) => `"${this.columns[i].column.name}" = ?`).join(', ');
      sql = `UPDATE "${this.name}" SET ${sets} WHERE "id" = ?`;
      if (this.updateSqlByColumns.size < 100) this.updateSqlByColumns.set(key, sql);
    }
    return sql;
  }

  // Fits the values a builder left on a blank model to their columns, in place, and gives the
  // insert's parameters. The model then stands for the new row.
  fillCreated(id: string, draft: M): SqlValue[] {
    const target = draft as unknown as Record<string, unknown>;
    target.id = id;
    const { columns } = this;
    const params: SqlValue[] = [id];
    for (let i = 0; i < columns.length; i++) {
      const { column, property } = columns[i];
      const given = target[property];
      const value = sanitizeValue(column, given);
      if (value !== given) target[property] = value;
      // Only a boolean column holds a value that SQLite stores otherwise.
      params.push(column.type === 'boolean' ? toSqlValue(value) : (value as SqlValue));
    }
    return params;
  }

  // Fits the values a builder left on a draft of a stored row to their columns, in place, and
  // gives the positions (in schema order) and SQL parameters of those that differ from the
  // stored values, and the row's values as saved. The draft then stands for the row as saved.
  fillChanged(
    stored: RowValues,
    draft: M,
  ): { positions: number[]; params: SqlValue[]; saved: RowValues } {
    const positions: number[] = [];
    const params: SqlValue[] = [];
    const after = draft as unknown as Record<string, unknown>;
    let saved: StoredValue[] | null = null;
    for (let i = 0; i < this.columns.length; i++) {
      const { column, property } = this.columns[i];
      const given = after[property];
      const value = sanitizeValue(column, given);
      if (value !== given) after[property] = value;
      if (value === stored[i + 1]) continue;
      saved ??= stored.slice();
      saved[i + 1] = value;
      positions.push(i);
      params.push(toSqlValue(value));
    }
    return { positions, params, saved: saved ?? stored };
  }

  // Turns the stored 0 and 1 of boolean columns of a freshly read row into booleans.
  decode(row: SqlRow): SqlRow {
    for (const i of this.booleanPositions) {
      if (row[i] !== null) (row as StoredValue[])[i] = row[i] !== 0;
    }
    return row;
  }

  blank(): M {
    return new this.modelClass(this.blankRow);
  }

  model(values: RowValues): M {
    return new this.modelClass(values);
  }
}
