// A value bound to a statement's parameter, or read from a column.
export type SqlValue = string | number | null;

// One result row: its values in the order of the SELECT's columns.
export type SqlRow = SqlValue[];

// What a connection gives back: the value itself where the engine runs statements
// synchronously (better-sqlite3, expo-sqlite on the phone), a promise where it cannot (the
// browser build). Answering directly spares a write block of many rows a promise per statement.
export type Answer<T> = T | Promise<T>;

export function isPromised<T>(answer: Answer<T>): answer is Promise<T> {
  return typeof (answer as Promise<T>).then === 'function';
}

// Applies `next` at once to a direct answer, or once a promised one resolves.
export function whenAnswered<T, R>(answer: Answer<T>, next: (value: T) => R): Answer<R> {
  return isPromised(answer) ? answer.then(next) : next(answer);
}

// One SQLite connection. Callers hand every value as a bound parameter; the SQL text itself is
// built only from the schema's table and column names. A connection runs its statements in
// the order they were issued; a failing statement throws or rejects.
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  // The number of rows the statement changed.
  run(sql: string, params: readonly SqlValue[]): Answer<number>;
  all(sql: string, params: readonly SqlValue[]): Answer<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  writer: SqlConnection;
  // A second connection for reads, which then see only committed rows while a write block
  // runs on the writer. Null where the engine cannot share the file between two connections.
  reader: SqlConnection | null;
}

export type OpenDriver = () => SqlDriver | Promise<SqlDriver>;
