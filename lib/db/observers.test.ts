/*
 * Checks when observers of a query or of a single row are told, and what they are told. A test
 * subscribes, lets the first report land, writes, and then compares the reports with what it
 * expects. Reports that follow a write have been delivered by the time the awaited write resolves,
 * so no further wait is needed after it. The reader connection is wrapped to note its SQL, which
 * also shows reads that led to no report.
 */
import { Q } from './conditions';
import type { Writer } from './database';
import { RowNotFoundError } from './errors';
import type { WorkOrderModel } from './models';
import type { SqlConnection } from '@/lib/platform/sqlConnection';
import { openTestDatabase } from './testDatabase';

/**
 * Replaced before each test, so the helpers below are functions that look it up when called
 * instead of constants.
 */
let db: ReturnType<typeof openTestDatabase>;
// Every SQL text the reader connection ran, to tell which observers were read again.
let readerSql: string[];

beforeEach(() => {
  readerSql = [];
  db = openTestDatabase((driver) => {
    const reader = driver.reader as SqlConnection;
    return {
      writer: driver.writer,
      reader: {
        ...reader,
        // Replaces only `all`, and passes the call on to the real reader after noting its text.
        // The writer is left as it is, so reads made through it are not counted.
        all: (sql, params) => {
          readerSql.push(sql);
          return reader.all(sql, params);
        },
      },
    };
  });
});
afterEach(() => db.close());

// Observers get their first report from a read of their own; let it land.
const settle = () => new Promise((resolve) => setImmediate(resolve));

const orders = () => db.database.get('work_orders');
/**
 * The result that most tests watch. A status such as `completed` or `closed` keeps an order out of
 * it, which the cases below use to move rows out or keep them outside.
 */
const active = () =>
  orders().query(Q.oneOf('status', ['scheduled', 'en_route', 'in_progress', 'paused']));

function addOrder(w: Writer, serverId: string, status: string) {
  return w.create('work_orders', (r) => {
    r.serverId = serverId;
    r.status = status;
    r.description = 'Mantención';
  });
}

/**
 * `seen` keeps one entry per report, each a list of server ids. They are sorted because the query
 * asks for no order, so a comparison must not depend on one.
 */
function record() {
  const seen: string[][] = [];
  const next = jest.fn((rows: WorkOrderModel[]) => seen.push(rows.map((r) => r.serverId).sort()));
  return { seen, next };
}

test('a query observer gets the rows at once, and again only after the commit', async () => {
  await db.database.write((w) => addOrder(w, 'wo-1', 'scheduled'));
  const { seen, next } = record();
  const subscription = active().observe(next);
  await settle();
  expect(seen).toEqual([['wo-1']]);

  // Not awaited yet, so the block can check from the inside that nothing is reported while it is
  // still open.
  const written = db.database.write(async (w) => {
    await addOrder(w, 'wo-2', 'en_route');
    // Leaves time for an early report to arrive; without the pause the check below could pass
    // merely because it came too soon.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(next).toHaveBeenCalledTimes(1);
  });
  await written;
  expect(seen).toEqual([['wo-1'], ['wo-1', 'wo-2']]);
  subscription.unsubscribe();
});

// The last item of each case is the full list of reports, the first one included. A case that must
// not be told therefore expects just `[['wo-1']]`.
test.each([
  [
    'a row enters the result',
    async (w: Writer) => void (await addOrder(w, 'wo-2', 'paused')),
    [['wo-1'], ['wo-1', 'wo-2']],
  ],
  [
    'a row leaves the result',
    async (w: Writer) => {
      const [row] = await w.fetch(orders().query(Q.eq('server_id', 'wo-1')));
      await w.update(row, (r) => void (r.status = 'completed'));
    },
    [['wo-1'], []],
  ],
  [
    'a value of a row that stays in the result changes',
    async (w: Writer) => {
      // The description plays no part in the query's condition, so the same id is reported twice:
      // the observer must notice a changed value, not only a changed set of rows.
      const [row] = await w.fetch(orders().query(Q.eq('server_id', 'wo-1')));
      await w.update(row, (r) => void (r.description = 'Reparación'));
    },
    [['wo-1'], ['wo-1']],
  ],
  [
    'a row of the result is deleted',
    async (w: Writer) => {
      const [row] = await w.fetch(orders().query(Q.eq('server_id', 'wo-1')));
      await w.destroyPermanently(row);
    },
    [['wo-1'], []],
  ],
  [
    'a row outside the result is written (not told)',
    async (w: Writer) => void (await addOrder(w, 'wo-9', 'closed')),
    [['wo-1']],
  ],
  [
    'a row is written with the values it had (not told)',
    async (w: Writer) => {
      const [row] = await w.fetch(orders().query(Q.eq('server_id', 'wo-1')));
      // The order already has this status, so the write changes no value and must not cause a
      // second report.
      await w.update(row, (r) => void (r.status = 'scheduled'));
    },
    [['wo-1']],
  ],
])('query observer when %s', async (_, change, expected) => {
  await db.database.write((w) => addOrder(w, 'wo-1', 'scheduled'));
  const { seen, next } = record();
  const subscription = active().observe(next);
  await settle();
  await db.database.write(change);
  expect(seen).toEqual(expected);
  subscription.unsubscribe();
});

// The cases above compare ids only; this one makes sure that the report after an update carries
// the changed value and not the earlier snapshot.
test('the new values reach the observer', async () => {
  const created = await db.database.write((w) => addOrder(w, 'wo-1', 'scheduled'));
  const descriptions: string[] = [];
  const subscription = active().observe((rows) => descriptions.push(rows[0].description));
  await settle();
  await db.database.write((w) => w.update(created, (r) => void (r.description = 'Reparación')));
  expect(descriptions).toEqual(['Mantención', 'Reparación']);
  subscription.unsubscribe();
});

test('observers of tables that a write did not touch are not read again', async () => {
  const clientsNext = jest.fn();
  const subscription = db.database.get('clients').query().observe(clientsNext);
  await settle();
  // Counts reads by the quoted table name in the SQL, so the count depends on how the query text
  // is written.
  const clientReads = () => readerSql.filter((sql) => sql.includes('FROM "clients"')).length;
  const readsBefore = clientReads();

  await db.database.write((w) => addOrder(w, 'wo-1', 'scheduled'));
  // The absence of a report alone would not prove this, since a second read with an unchanged
  // result is not reported either.
  expect(clientReads()).toBe(readsBefore);
  expect(clientsNext).toHaveBeenCalledTimes(1);

  await db.database.write((w) =>
    w.create('clients', (r) => {
      r.serverId = 'cl-1';
      r.name = 'Marta';
    }),
  );
  expect(clientReads()).toBe(readsBefore + 1);
  expect(clientsNext).toHaveBeenCalledTimes(2);
  subscription.unsubscribe();
});

test('one block of many rows tells each observer once', async () => {
  const { seen, next } = record();
  const subscription = active().observe(next);
  await settle();
  await db.database.write(async (w) => {
    for (let i = 0; i < 50; i++) await addOrder(w, `wo-${i}`, 'scheduled');
  });
  // One report of the empty result on subscribing, and one for all 50 rows together after the
  // commit.
  expect(next).toHaveBeenCalledTimes(2);
  expect(seen[1]).toHaveLength(50);
  subscription.unsubscribe();
});

test('a failed block tells nobody', async () => {
  const next = jest.fn();
  const subscription = active().observe(next);
  await settle();
  await expect(
    db.database.write(async (w) => {
      await addOrder(w, 'wo-1', 'scheduled');
      throw new Error('boom');
    }),
  ).rejects.toThrow('boom');
  // The one call is the first report, from before the block. The order it had added was rolled
  // back and must not be seen.
  expect(next).toHaveBeenCalledTimes(1);
  subscription.unsubscribe();
});

test('an observer that unsubscribed is told nothing more', async () => {
  const next = jest.fn();
  const subscription = active().observe(next);
  await settle();
  subscription.unsubscribe();
  await db.database.write((w) => addOrder(w, 'wo-1', 'scheduled'));
  expect(next).toHaveBeenCalledTimes(1);
});

test('an observer that throws does not undo the write or silence the others', async () => {
  // Keeps the expected log line out of the test output and records that it was written.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let calls = 0;
  const failing = active().observe(() => {
    calls += 1;
    // Throws from the second call on, so the first report passes and the failure falls on the
    // report that follows the write.
    if (calls > 1) throw new Error('render failed');
  });
  const { next } = record();
  const other = active().observe(next);
  await settle();
  // The write must still give its caller the created row, although an observer failed after the
  // commit.
  await expect(db.database.write((w) => addOrder(w, 'wo-1', 'scheduled'))).resolves.toBeDefined();
  expect(next).toHaveBeenCalledTimes(2);
  expect(error).toHaveBeenCalled();
  failing.unsubscribe();
  other.unsubscribe();
  error.mockRestore();
});

// A single row has an end, which a query result does not: the observer hears `next` for values,
// `complete` when the row is deleted and `error` when it was never there.
describe('observing one row by id', () => {
  function rowObserver() {
    return { next: jest.fn(), error: jest.fn(), complete: jest.fn() };
  }

  test('gets the row at once and after each change of it, not after changes of others', async () => {
    const video = await db.database.write((w) =>
      w.create('video_upload_queue', (r) => {
        r.localUri = 'file:///a.mp4';
        r.status = 'pending';
      }),
    );
    const other = await db.database.write((w) =>
      w.create('video_upload_queue', (r) => void (r.localUri = 'file:///b.mp4')),
    );
    const observer = rowObserver();
    const subscription = db.database.get('video_upload_queue').observeRow(video.id, observer);
    await settle();
    expect(observer.next).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'pending' }));

    // Writes to the same table but another row, so being told per table would not be enough to
    // pass.
    await db.database.write((w) => w.update(other, (r) => void (r.progress = 0.5)));
    expect(observer.next).toHaveBeenCalledTimes(1);

    await db.database.write((w) =>
      w.update(video, (r) => {
        r.status = 'uploading';
        r.progress = 0.4;
      }),
    );
    // Two properties changed in one update still make one report.
    expect(observer.next).toHaveBeenCalledTimes(2);
    expect(observer.next).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: video.id, status: 'uploading', progress: 0.4 }),
    );
    expect(observer.error).not.toHaveBeenCalled();
    subscription.unsubscribe();
  });

  test('ends when the row is deleted', async () => {
    const video = await db.database.write((w) =>
      w.create('video_upload_queue', (r) => void (r.localUri = 'file:///a.mp4')),
    );
    const observer = rowObserver();
    // The subscription is not kept, because the deletion is what ends this observation.
    db.database.get('video_upload_queue').observeRow(video.id, observer);
    await settle();
    await db.database.write((w) => w.destroyPermanently(video));
    expect(observer.complete).toHaveBeenCalledTimes(1);

    // A new row afterwards is nothing to the ended observation.
    await db.database.write((w) =>
      w.create('video_upload_queue', (r) => void (r.localUri = 'file:///c.mp4')),
    );
    // Still only the first report: the deletion itself comes as `complete`, not as another `next`.
    expect(observer.next).toHaveBeenCalledTimes(1);
    expect(observer.complete).toHaveBeenCalledTimes(1);
    expect(observer.error).not.toHaveBeenCalled();
  });

  test('reports an error for a row that does not exist', async () => {
    const observer = rowObserver();
    db.database.get('video_upload_queue').observeRow('no-such-id', observer);
    // The missing row is found by the observer's first read, so the error arrives only after this
    // wait.
    await settle();
    expect(observer.error).toHaveBeenCalledWith(expect.any(RowNotFoundError));
    expect(observer.next).not.toHaveBeenCalled();
    expect(observer.complete).not.toHaveBeenCalled();
  });
});
