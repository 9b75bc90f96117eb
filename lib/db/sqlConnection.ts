import type { SqlValue } from './conditions';

// One result row: its values in the order of the SELECT's columns.
export type SqlRow = SqlValue[];

// One SQLite connection. Callers hand every value as a bound parameter; the SQL text itself is
// built only from the schema's table and column names. A connection runs its statements in
// the order they were issued.
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  // Resolves to the number of rows the statement changed.
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  writer: SqlConnection;
  // A second connection for reads, which then see only committed rows while a write block
  // runs on the writer. Null where the engine cannot share the file between two connections.
  reader: SqlConnection | null;
}

export type OpenDriver = () => SqlDriver | Promise<SqlDriver>;
