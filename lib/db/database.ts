import { nextTurn } from '@/lib/platform/eventLoopTurn';

import { Collection, type Query, type ReadContext } from './collection';
import { RowNotFoundError } from './errors';
import { EventLoopTurns } from './eventLoopTurns';
import type { Migration } from './migrations';
import type { Builder, Draft, Model, ModelClass, RowValues, TableModels } from './models';
import { openSchema } from './openSchema';
import { tableNames, type AppSchema, type TableName } from './schema';
import {
  whenAnswered,
  type Answer,
  type OpenDriver,
  type SqlConnection,
  type SqlDriver,
} from '@/lib/platform/sqlConnection';
import { TableAccess } from './tableAccess';

// The operations of a write block. They exist only while the block runs; reads made through
// the writer see the block's own uncommitted rows.
//
// `fetch` and `create`, the steps that a pull makes for every item, answer directly while the
// connection does (the phone's engine, Node's) and with a promise only where one is needed (a
// turn of the event loop is due, the browser's engine): awaiting a promise per step would cost
// a pull of thousands of items more than its statements do. `await` takes either; a failure
// is always a rejection.
export interface Writer {
  fetch<M extends Model>(query: Query<M>): Answer<M[]>;
  find<T extends TableName>(table: T, id: string): Promise<TableModels[T]>;
  // The builder fills the new row before it is saved; the store assigns its id.
  create<T extends TableName>(table: T, builder: Builder<TableModels[T]>): Answer<TableModels[T]>;
  // Saves the columns whose value the builder changed against the stored row (a copy read
  // before the block is fine); resolves to the row as saved.
  update<M extends Model>(row: M, builder: Builder<M>): Promise<M>;
  destroyPermanently(row: Model): Promise<void>;
}

export type WriteBlock<R> = (writer: Writer) => Answer<R>;

export interface DatabaseOptions {
  openDriver: OpenDriver;
  schema: AppSchema;
  migrations: readonly Migration[];
}

// Row ids: a random prefix drawn once per app run, then a counter. Unique within a table is
// all that callers rely on; the primary key refuses a repeat.
const idPrefix =
  Date.now().toString(36) +
  Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
let idCounter = 0;

function newRowId(): string {
  idCounter += 1;
  return `${idPrefix}${idCounter.toString(36)}`;
}

function tableOf(row: Model): TableName {
  return (row.constructor as ModelClass<Model>).table;
}

// How many of the rows a block read or saved last are kept, per table, with their stored
// values. A pull reads thousands of rows, each updated right after its lookup; keeping them
// all would hold the whole feed in memory until the block ends.
const recentRowsKept = 32;

class BlockWriter implements Writer {
  readonly touched = new Set<TableName>();
  private open = true;
  // Each operation first hands the event loop its turn when the block has held the thread
  // long enough. The block keeps its transaction and its place meanwhile: other blocks still
  // wait, and reads still see only committed rows.
  readonly turns = new EventLoopTurns();
  // The stored values of rows this block has lately read or saved, by id. Only the block
  // writes while it runs, so these are the rows as they stand, whichever copy a caller hands
  // to `update`; any other row is read again first. Created rows are left out: a pull creates
  // many and updates few of them.
  private readonly recent = new Map<TableName, Map<string, RowValues>>();

  constructor(
    private readonly database: Database,
    private readonly connection: SqlConnection,
  ) {}

  close(): void {
    this.open = false;
  }

  private check(): void {
    if (!this.open) throw new Error('Write block has already finished');
  }

  private remember(table: TableName, values: RowValues): void {
    let rows = this.recent.get(table);
    if (rows === undefined) {
      rows = new Map();
      this.recent.set(table, rows);
    }
    const id = values[0] as string;
    // Emptied when full: cheaper than keeping an order of use, and a row that falls out is
    // only read again.
    if (rows.size >= recentRowsKept && !rows.has(id)) rows.clear();
    rows.set(id, values);
  }

  fetch<M extends Model>(query: Query<M>): Answer<M[]> {
    const turn = this.turns.takeIfDue();
    if (turn !== null) return turn.then(() => this.fetch(query));
    try {
      this.check();
      const { access, table } = query.collection;
      return whenAnswered(query.readRows(this.connection), (rows) =>
        rows.map((row) => {
          this.remember(table, row);
          return access.model(row);
        }),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async find<T extends TableName>(table: T, id: string): Promise<TableModels[T]> {
    await this.turns.takeIfDue();
    this.check();
    const collection = this.database.get(table);
    const row = await collection.readById(this.connection, id);
    if (row === undefined) throw new RowNotFoundError(table, id);
    this.remember(table, row);
    return collection.access.model(row);
  }

  create<T extends TableName>(table: T, builder: Builder<TableModels[T]>): Answer<TableModels[T]> {
    const turn = this.turns.takeIfDue();
    if (turn !== null) return turn.then(() => this.create(table, builder));
    try {
      this.check();
      const access = this.database.get(table).access;
      // A blank model as the draft: it already has every property, so filling it changes no
      // object shape, and it becomes the returned row. This keeps a pull of thousands of rows
      // cheap.
      const draft = access.blank();
      builder(draft as unknown as Draft<TableModels[T]>);
      const params = access.fillCreated(newRowId(), draft);
      return whenAnswered(this.connection.run(access.insertSql, params), () => {
        this.touched.add(table);
        return draft;
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // Saves the columns whose value the builder changed against the stored row.
  async update<M extends Model>(row: M, builder: Builder<M>): Promise<M> {
    await this.turns.takeIfDue();
    this.check();
    const table = tableOf(row);
    const collection = this.database.get(table) as unknown as Collection<M>;
    const access = collection.access;
    let stored = this.recent.get(table)?.get(row.id);
    if (stored === undefined) {
      stored = await collection.readById(this.connection, row.id);
      if (stored === undefined) throw new RowNotFoundError(table, row.id);
    }
    // A model of the stored row is the draft, and once fitted it stands for the row as saved.
    const draft = access.model(stored);
    builder(draft as unknown as Draft<M>);
    const { positions, params, saved } = access.fillChanged(stored, draft);
    if (positions.length > 0) {
      params.push(row.id);
      await this.connection.run(access.updateSql(positions), params);
      this.touched.add(table);
    }
    this.remember(table, saved);
    return draft;
  }

  async destroyPermanently(row: Model): Promise<void> {
    await this.turns.takeIfDue();
    this.check();
    const table = tableOf(row);
    const count = await this.connection.run(this.database.get(table).access.deleteSql, [row.id]);
    this.recent.get(table)?.delete(row.id);
    if (count > 0) this.touched.add(table);
  }
}

export class Database implements ReadContext {
  private opening: Promise<SqlDriver> | null = null;
  private closed = false;
  private readonly collections = new Map<TableName, Collection<Model>>();
  private readonly watchers = new Map<TableName, Set<() => Promise<void>>>();
  private queue: Promise<unknown> = Promise.resolve();
  // Set while a write block holds its transaction open.
  private writing: Promise<void> | null = null;

  constructor(private readonly options: DatabaseOptions) {
    for (const name of tableNames) {
      this.collections.set(
        name,
        new Collection(this, new TableAccess<Model>(options.schema.tables[name])),
      );
    }
  }

  get<T extends TableName>(table: T): Collection<TableModels[T]> {
    const collection = this.collections.get(table);
    if (collection === undefined) throw new Error(`Unknown table ${table}`);
    return collection as unknown as Collection<TableModels[T]>;
  }

  // Blocks run one at a time in the order requested, each as one transaction: a failure
  // inside rolls everything back and rejects with it. Observers hear of a block after its
  // commit, before its `write` resolves.
  write<R>(block: WriteBlock<R>): Promise<R> {
    const run = this.queue.then(() => this.runBlock(block));
    this.queue = run.catch(() => undefined);
    return run;
  }

  // Waits for the blocks already asked for, then closes the file.
  async close(): Promise<void> {
    await this.queue;
    this.closed = true;
    this.watchers.clear();
    const opening = this.opening;
    this.opening = null;
    const driver = await opening?.catch(() => null);
    await driver?.writer.close();
    await driver?.reader?.close();
  }

  async read<T>(read: (connection: SqlConnection) => Answer<T>): Promise<T> {
    const driver = await this.connections();
    if (driver.reader !== null) return read(driver.reader);
    // One connection: wait until no block holds it, then start the read in the same turn so
    // that no block can begin in between.
    while (this.writing !== null) await this.writing;
    return read(driver.writer);
  }

  watch(table: TableName, refresh: () => Promise<void>): () => void {
    let set = this.watchers.get(table);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(table, set);
    }
    set.add(refresh);
    return () => set.delete(refresh);
  }

  private connections(): Promise<SqlDriver> {
    if (this.closed) return Promise.reject(new Error('Local database is closed'));
    if (this.opening === null) {
      const opening = this.open();
      this.opening = opening;
      // A failed open is tried again by the next caller.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlDriver> {
    const driver = await this.options.openDriver();
    try {
      await openSchema(driver.writer, this.options.schema, this.options.migrations);
    } catch (error) {
      await driver.writer.close();
      await driver.reader?.close();
      throw error;
    }
    return driver;
  }

  private async runBlock<R>(block: WriteBlock<R>): Promise<R> {
    const connection = (await this.connections()).writer;
    const writer = new BlockWriter(this, connection);
    let finished!: () => void;
    this.writing = new Promise((resolve) => (finished = resolve));
    let result: R;
    try {
      await connection.exec('BEGIN IMMEDIATE');
      try {
        result = await block(writer);
        writer.close();
        await this.commit(connection, writer.turns);
      } catch (error) {
        writer.close();
        // A failed COMMIT may already have ended the transaction.
        await connection.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    } finally {
      this.writing = null;
      finished();
    }
    await this.notify(writer.touched);
    if (writer.turns.taken) await this.checkpointAfterTurn(connection);
    return result;
  }

  // The commit of a long block would also copy the whole journal into the file (SQLite's
  // automatic checkpoint), holding the thread for both at once. It is held off for that commit
  // and run on its own, a turn later.
  private async commit(connection: SqlConnection, turns: EventLoopTurns): Promise<void> {
    if (!turns.taken) {
      await connection.exec('COMMIT');
      return;
    }
    await turns.take();
    await connection.exec('PRAGMA wal_autocheckpoint = 0');
    try {
      await connection.exec('COMMIT');
    } finally {
      // SQLite's default.
      await connection.exec('PRAGMA wal_autocheckpoint = 1000');
    }
  }

  private async checkpointAfterTurn(connection: SqlConnection): Promise<void> {
    await nextTurn();
    // The block is committed; a checkpoint that fails leaves a longer journal for the next one.
    await connection.exec('PRAGMA wal_checkpoint(PASSIVE)').catch(() => undefined);
  }

  // One read per observer of a touched table, however many rows the block wrote.
  private async notify(tables: ReadonlySet<TableName>): Promise<void> {
    const refreshes: Promise<void>[] = [];
    for (const table of tables) {
      for (const refresh of this.watchers.get(table) ?? []) refreshes.push(refresh());
    }
    await Promise.all(refreshes);
  }
}
