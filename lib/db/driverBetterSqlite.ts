import BetterSqlite3 from 'better-sqlite3';

import type { SqlValue, SqlConnection, SqlDriver, SqlRow } from '@/lib/platform/sqlConnection';

const maxKept = 200;

// Node only (tests and benchmarks): the app itself opens SQLite through expo-sqlite.
function connection(db: BetterSqlite3.Database): SqlConnection {
  const statements = new Map<string, BetterSqlite3.Statement<SqlValue[]>>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare<SqlValue[]>(sql);
      // Rows as value arrays: building keyed objects costs more than the query itself.
      if (statement.reader) statement.raw(true);
      // Texts come from the schema, but one-of lists of every length each make their own.
      if (statements.size < maxKept) statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => prepared(sql).run(...params).changes,
    all: (sql, params) => prepared(sql).all(...params) as SqlRow[],
    close: async () => {
      statements.clear();
      db.close();
    },
  };
}

// A writer and a reader on the same file in WAL mode, so reads never see a block's
// uncommitted rows.
export function openBetterSqliteDriver(file: string): SqlDriver {
  const writer = new BetterSqlite3(file);
  writer.pragma('journal_mode = WAL');
  const reader = new BetterSqlite3(file);
  return { writer: connection(writer), reader: connection(reader) };
}
