import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlConnection, SqlRow } from '@/lib/platform/sqlConnection';

// One prepared statement is kept per SQL text. The texts come from the schema, but one-of
// lists of every length each make their own, so past this many a statement is prepared for
// its one use only.
const maxKept = 200;

// Wraps one expo-sqlite connection through its synchronous calls, which on the phone cost far
// less per statement than the asynchronous ones (a pull runs two statements per row).
export function expoSyncConnection(db: SQLiteDatabase): SqlConnection {
  const kept = new Map<string, SQLiteStatement>();
  const withStatement = <T>(sql: string, apply: (statement: SQLiteStatement) => T): T => {
    let statement = kept.get(sql);
    if (statement !== undefined) return apply(statement);
    statement = db.prepareSync(sql);
    if (kept.size < maxKept) {
      kept.set(sql, statement);
      return apply(statement);
    }
    try {
      return apply(statement);
    } finally {
      statement.finalizeSync();
    }
  };
  return {
    exec: async (sql) => db.execSync(sql),
    run: (sql, params) =>
      withStatement(sql, (s) => s.executeSync(params as SQLiteBindValue[]).changes),
    all: (sql, params) =>
      withStatement(
        sql,
        (s) =>
          s.executeForRawResultSync<SqlRow>(params as SQLiteBindValue[]).getAllSync() as SqlRow[],
      ),
    close: async () => {
      for (const statement of kept.values()) statement.finalizeSync();
      kept.clear();
      db.closeSync();
    },
  };
}

// The same through the asynchronous calls, for the browser build, whose synchronous calls
// busy-wait on the page's thread with a short time limit and a 1 MB result buffer.
export function expoAsyncConnection(db: SQLiteDatabase): SqlConnection {
  const kept = new Map<string, Promise<SQLiteStatement>>();
  const withStatement = async <T>(
    sql: string,
    apply: (statement: SQLiteStatement) => Promise<T>,
  ): Promise<T> => {
    const cached = kept.get(sql);
    if (cached !== undefined) return apply(await cached);
    const preparing = db.prepareAsync(sql);
    if (kept.size < maxKept) {
      kept.set(sql, preparing);
      preparing.catch(() => kept.delete(sql));
      return apply(await preparing);
    }
    const statement = await preparing;
    try {
      return await apply(statement);
    } finally {
      await statement.finalizeAsync();
    }
  };
  // A statement's run and the reading of its rows are two messages to the worker; a second
  // caller in between would rebind the statement under the first. So one call at a time, in
  // the order they were made.
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const next = last.then(task, task);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    exec: (sql) => inTurn(() => db.execAsync(sql)),
    run: (sql, params) =>
      inTurn(() =>
        withStatement(
          sql,
          async (s) => (await s.executeAsync(params as SQLiteBindValue[])).changes,
        ),
      ),
    all: (sql, params) =>
      inTurn(() =>
        withStatement(sql, async (s) => {
          const result = await s.executeForRawResultAsync<SqlRow>(params as SQLiteBindValue[]);
          return (await result.getAllAsync()) as SqlRow[];
        }),
      ),
    close: () =>
      inTurn(async () => {
        for (const statement of kept.values()) await (await statement).finalizeAsync();
        kept.clear();
        await db.closeAsync();
      }),
  };
}
