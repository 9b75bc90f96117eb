import {
  whenAnswered,
  type Answer,
  type SqlConnection,
  type SqlRow,
  type SqlValue,
} from '@/lib/platform/sqlConnection';

import type { Condition } from './conditions';
import { RowNotFoundError } from './errors';
import type { Model } from './models';
import { deliver, toObserver, type ObserverArg, type Subscription } from './observation';
import type { TableName } from './schema';
import type { TableAccess } from './tableAccess';

// What a collection needs of its database; kept narrow so the two modules stay independent.
export interface ReadContext {
  // Runs `read` on a connection that shows the last committed rows. `read` must issue its
  // first statement before it awaits anything.
  read<T>(read: (connection: SqlConnection) => Answer<T>): Promise<T>;
  // Calls `refresh` after every commit that touched the table, until the returned stop is
  // called; the commit's write resolves once the refreshes have run.
  watch(table: TableName, refresh: () => Promise<void>): () => void;
}

function sameRow(a: SqlRow, b: SqlRow): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

function sameRows(a: readonly SqlRow[], b: readonly SqlRow[]): boolean {
  return a.length === b.length && a.every((row, i) => sameRow(row, b[i]));
}

// Runs `task` one call at a time, so an observer hears its reads in the order they were made.
function serially(task: () => Promise<void>): () => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return () => {
    last = last.then(task, task);
    return last;
  };
}

// Reads at once and after every commit that touched `table`, one read at a time, and hands
// each result to `take` while the observation lasts. It ends by `unsubscribe`, or when `take`
// calls `end`. A failed read is reported through `fail` and the observation goes on.
function watchReads<T>(
  context: ReadContext,
  table: TableName,
  read: (connection: SqlConnection) => Answer<T>,
  fail: (error: Error) => void,
  take: (value: T, end: () => void) => void,
): Subscription {
  let active = true;
  const end = () => {
    active = false;
    stop();
  };
  const refresh = serially(async () => {
    if (!active) return;
    let value: T;
    try {
      value = await context.read(read);
    } catch (error) {
      if (active) deliver(() => fail(error as Error));
      return;
    }
    if (active) take(value, end);
  });
  const stop = context.watch(table, refresh);
  void refresh();
  return { unsubscribe: end };
}

export class Query<M extends Model> {
  readonly collection: Collection<M>;
  readonly conditions: readonly Condition[];
  private readonly sql: string;
  private readonly params: SqlValue[];

  constructor(collection: Collection<M>, conditions: readonly Condition[]) {
    this.collection = collection;
    this.conditions = conditions;
    ({ sql: this.sql, params: this.params } = collection.access.select(conditions));
  }

  readRows(connection: SqlConnection): Answer<SqlRow[]> {
    return whenAnswered(connection.all(this.sql, this.params), (rows) => {
      for (const row of rows) this.collection.access.decode(row);
      return rows;
    });
  }

  // Matching rows in no guaranteed order; callers that need one sort the rows themselves.
  async fetch(): Promise<M[]> {
    const rows = await this.collection.context.read((c) => this.readRows(c));
    return rows.map((row) => this.collection.access.model(row));
  }

  // Told the matching rows as soon as they are read, then after every write that changes
  // them: a row entering or leaving, or any value of a row in the result.
  observe(observerArg: ObserverArg<M[]>): Subscription {
    const observer = toObserver(observerArg);
    const { context, access } = this.collection;
    let last: SqlRow[] | null = null;
    return watchReads(
      context,
      access.name,
      (c) => this.readRows(c),
      (error) => observer.error?.(error),
      (rows) => {
        if (last !== null && sameRows(last, rows)) return;
        last = rows;
        const models = rows.map((row) => access.model(row));
        deliver(() => observer.next(models));
      },
    );
  }
}

export class Collection<M extends Model> {
  readonly table: TableName;
  readonly access: TableAccess<M>;
  readonly context: ReadContext;

  constructor(context: ReadContext, access: TableAccess<M>) {
    this.context = context;
    this.access = access;
    this.table = access.name;
  }

  // Every condition must hold; use `Q.or` and `Q.and` for groups.
  query(...conditions: Condition[]): Query<M> {
    return new Query(this, conditions);
  }

  readById(connection: SqlConnection, id: string): Answer<SqlRow | undefined> {
    return whenAnswered(connection.all(this.access.selectByIdSql, [id]), ([row]) =>
      row === undefined ? undefined : this.access.decode(row),
    );
  }

  // Rejects with `RowNotFoundError` when no row has this id.
  async find(id: string): Promise<M> {
    const row = await this.context.read((c) => this.readById(c, id));
    if (row === undefined) throw new RowNotFoundError(this.table, id);
    return this.access.model(row);
  }

  // Told the row as soon as it is read and after every change of it. A row that does not
  // exist is reported through `error`; the deletion of the row ends the observation through
  // `complete`.
  observeRow(id: string, observerArg: ObserverArg<M>): Subscription {
    const observer = toObserver(observerArg);
    const { context, access } = this;
    let last: SqlRow | null = null;
    return watchReads(
      context,
      access.name,
      (c) => this.readById(c, id),
      (error) => observer.error?.(error),
      (row, end) => {
        if (row === undefined) {
          end();
          if (last === null) deliver(() => observer.error?.(new RowNotFoundError(this.table, id)));
          else deliver(() => observer.complete?.());
          return;
        }
        if (last !== null && sameRow(last, row)) return;
        last = row;
        const model = access.model(row);
        deliver(() => observer.next(model));
      },
    );
  }
}
