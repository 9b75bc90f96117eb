/*
 * Checks what a write block promises on a real database file: blocks run in turn, commit whole or
 * not at all, and stay hidden from outside reads until the commit. The first two groups use a
 * driver with a separate reader connection, the last one a driver with a single connection. The
 * tests share `db`, which is opened fresh before each one and closed after it. Several depend on
 * timing, so they either give the event loop turns or hold the thread on purpose.
 */
import { Q } from './conditions';
import { createDatabase } from './createDatabase';
import { openBetterSqliteDriver } from './driverBetterSqlite';
import { RowNotFoundError } from './errors';
import type { Writer } from './database';
import { openTestDatabase } from './testDatabase';

let db: ReturnType<typeof openTestDatabase>;
// Closes whatever `db` holds at that moment, so a test that replaces it must first close the one
// it was given.
afterEach(() => db.close());

/**
 * Gives the event loop turns while waiting, unlike `holdThread`, during which no timer can fire.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Keeps the thread busy, as a block mapping a large feed does.
function holdThread(ms: number) {
  const start = performance.now();
  while (performance.now() - start < ms) {
    // Busy.
  }
}

// A timer that is already due when the caller next gives the event loop a turn.
function dueTimer(run: () => void) {
  setTimeout(run, 0);
  // Node treats a delay of 0 as 1 ms, so holding the thread for 2 ms makes the timer due before
  // the caller goes on.
  holdThread(2);
}

function addClient(w: Writer, serverId: string, name = 'Cliente') {
  return w.create('clients', (r) => {
    r.serverId = serverId;
    r.name = name;
  });
}

const clients = () => db.database.get('clients');
/**
 * The query asks for no order, so the names are sorted here; expected lists are therefore
 * alphabetical, not in order of insertion.
 */
const names = async () => (await clients().query().fetch()).map((c) => c.name).sort();

describe('with a reader connection of its own', () => {
  beforeEach(() => {
    db = openTestDatabase();
  });

  test('blocks run one at a time, in the order they were asked for', async () => {
    const events: string[] = [];
    const block = (name: string, ms: number) => async (w: Writer) => {
      events.push(`start ${name}`);
      await pause(ms);
      await addClient(w, name, name);
      events.push(`end ${name}`);
      return name;
    };
    // The pauses of 30, 0 and 10 ms would make b finish first if the blocks overlapped, so the
    // expected event list holds only when each one waits for the block before it.
    const results = await Promise.all([
      db.database.write(block('a', 30)),
      db.database.write(block('b', 0)),
      db.database.write(block('c', 10)),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  test('a failing block leaves nothing behind, fails with its error, and the next one runs', async () => {
    // Committed beforehand, so the rollback has an existing row to restore as well as new ones to
    // remove.
    await db.database.write((w) => addClient(w, 'cl-0', 'Antes'));
    const failure = new Error('feed without clients');
    const failed = db.database.write(async (w) => {
      await addClient(w, 'cl-1', 'Uno');
      const [before] = await w.fetch(clients().query(Q.eq('server_id', 'cl-0')));
      await w.update(before, (r) => {
        r.name = 'Cambiado';
      });
      await addClient(w, 'cl-2', 'Dos');
      throw failure;
    });
    // Asked for before the failure has been seen, so it is already waiting when the first block
    // fails. It must still run and commit.
    const next = db.database.write((w) => addClient(w, 'cl-3', 'Después'));
    // `toBe` demands the very error object the block threw, not a wrapped copy.
    await expect(failed).rejects.toBe(failure);
    await next;
    expect(await names()).toEqual(['Antes', 'Después']);
  });

  test('a failing statement inside a block rolls the block back', async () => {
    const result = db.database.write(async (w) => {
      await addClient(w, 'cl-1');
      const ghost = await addClient(w, 'cl-2');
      // The delete leaves `ghost` as a copy without a row behind it. The error of the update that
      // follows is not caught in the block, so 'cl-1', which had nothing wrong with it, is rolled
      // back as well.
      await w.destroyPermanently(ghost);
      // The row is gone, so the update cannot be saved.
      await w.update(ghost, (r) => {
        r.name = 'Fantasma';
      });
    });
    await expect(result).rejects.toBeInstanceOf(RowNotFoundError);
    expect(await names()).toEqual([]);
  });

  test('reads outside a running block see the last commit; reads through the writer see the block', async () => {
    await db.database.write((w) => addClient(w, 'cl-0', 'Guardado'));
    let outside: string[] = [];
    let inside: string[] = [];
    await db.database.write(async (w) => {
      await addClient(w, 'cl-1', 'En curso');
      // This read goes through the reader connection, so it can be awaited inside the block. With
      // a single connection it would wait for the commit, and the block would wait for it.
      outside = await names();
      inside = (await w.fetch(clients().query())).map((c) => c.name).sort();
    });
    expect(outside).toEqual(['Guardado']);
    expect(inside).toEqual(['En curso', 'Guardado']);
    expect(await names()).toEqual(['En curso', 'Guardado']);
  });

  test('a lookup inside the block decides create or update, so a server id never gets two rows', async () => {
    const upsert = (name: string) =>
      db.database.write(async (w) => {
        const [row] = await w.fetch(clients().query(Q.eq('server_id', 'cl-7')));
        // Leaves a gap between lookup and write in which another block could slip in. As the
        // blocks take turns, the first creates the row, the other two find it and update it, and
        // 'tercero' is the name that stays.
        await pause(5);
        if (row === undefined) await addClient(w, 'cl-7', name);
        else await w.update(row, (r) => void (r.name = name));
      });
    await Promise.all([upsert('primero'), upsert('segundo'), upsert('tercero')]);
    expect(await names()).toEqual(['tercero']);
  });

  test('the writer cannot be used once its block has finished', async () => {
    let kept: Writer | undefined;
    await db.database.write(async (w) => {
      kept = w;
    });
    // The call must fail through its promise, with a message that says the block has finished, and
    // must leave no row.
    await expect(addClient(kept!, 'cl-late')).rejects.toThrow(/finished/);
    expect(await names()).toEqual([]);
  });

  test('create assigns a stable id; find fails for an id that no row has', async () => {
    const created = await db.database.write((w) => addClient(w, 'cl-1', 'Rosa'));
    expect(typeof created.id).toBe('string');
    const found = await clients().find(created.id);
    expect(found).toMatchObject({ id: created.id, serverId: 'cl-1', name: 'Rosa' });
    const second = await db.database.write((w) => addClient(w, 'cl-2', 'Luis'));
    expect(second.id).not.toBe(created.id);
    await expect(clients().find('no-such-id')).rejects.toBeInstanceOf(RowNotFoundError);
    await expect(db.database.write((w) => w.find('clients', 'no-such-id'))).rejects.toBeInstanceOf(
      RowNotFoundError,
    );
  });

  test('an update saves what its builder changed against the stored row, not against an old copy', async () => {
    const created = await db.database.write((w) =>
      w.create('work_orders', (r) => {
        r.serverId = 'wo-1';
        r.status = 'scheduled';
      }),
    );
    // This copy still says 'scheduled' with no diagnosis, while the stored row is about to become
    // 'en_route' with 'Compresor'.
    const oldCopy = await db.database.get('work_orders').find(created.id);
    // Another block moves the order on and records a diagnosis meanwhile.
    await db.database.write(async (w) => {
      await w.update(await w.find('work_orders', created.id), (r) => {
        r.status = 'en_route';
        r.diagnosis = 'Compresor';
      });
    });
    // Rolling the status back from the old copy must still write it, and keep the diagnosis.
    const rolledBack = await db.database.write((w) =>
      w.update(oldCopy, (r) => {
        // Compared with the old copy this is no change at all, so the status would be skipped and
        // 'en_route' would stay. Only a comparison with the stored row writes it.
        r.status = 'scheduled';
        r.isDirty = false;
      }),
    );
    const stored = await db.database.get('work_orders').find(created.id);
    expect([stored.status, stored.diagnosis, stored.isDirty]).toEqual([
      'scheduled',
      'Compresor',
      false,
    ]);
    // The returned copy must reflect the stored row too: it carries the diagnosis, which `oldCopy`
    // never had.
    expect(rolledBack).toMatchObject({ status: 'scheduled', diagnosis: 'Compresor' });
  });

  test.each([
    ['right after', 0],
    ['after reading many other rows', 40],
  ])(
    'inside one block, an update through a superseded copy, %s, saves against the stored row',
    async (_, rowsReadBetween) => {
      await db.database.write(async (w) => {
        // The bound is inclusive: 'wo-0' is the row under test, and `rowsReadBetween` more are
        // created for reading, so 1 or 41 rows in all.
        for (let i = 0; i <= rowsReadBetween; i++) {
          await w.create('work_orders', (r) => {
            r.serverId = `wo-${i}`;
            r.status = 'scheduled';
          });
        }
      });
      const orders = db.database.get('work_orders');
      await db.database.write(async (w) => {
        const [old] = await w.fetch(orders.query(Q.eq('server_id', 'wo-0')));
        const moved = await w.update(old, (r) => {
          r.status = 'en_route';
        });
        // Starts at 1, so the case with 0 reads nothing in between, and the other reads 40
        // different rows before the old copies are used again.
        for (let i = 1; i <= rowsReadBetween; i++) {
          await w.fetch(orders.query(Q.eq('server_id', `wo-${i}`)));
        }
        // Both copies are behind the stored row now; the values they carry must not count.
        await w.update(old, (r) => {
          r.status = 'scheduled';
        });
        // `moved` still says 'en_route', but its builder sets only the diagnosis. The status must
        // stay 'scheduled', as the update just before left it.
        await w.update(moved, (r) => {
          r.diagnosis = 'Compresor';
        });
      });
      const [stored] = await orders.query(Q.eq('server_id', 'wo-0')).fetch();
      expect([stored.status, stored.diagnosis]).toEqual(['scheduled', 'Compresor']);
    },
  );

  test('an update of a row deleted earlier in the block fails', async () => {
    const created = await db.database.write((w) => addClient(w, 'cl-1'));
    await expect(
      db.database.write(async (w) => {
        const row = await w.find('clients', created.id);
        await w.destroyPermanently(row);
        await w.update(row, (r) => {
          r.name = 'Otro';
        });
      }),
    ).rejects.toBeInstanceOf(RowNotFoundError);
    // The delete belonged to the failed block, so it is undone with it and the row is back under
    // its default name.
    expect(await names()).toEqual(['Cliente']);
  });

  test('a builder reads the row it changes', async () => {
    const video = await db.database.write((w) =>
      w.create('video_upload_queue', (r) => {
        r.localUri = 'file:///v.mp4';
        r.retries = 2;
      }),
    );
    const updated = await db.database.write((w) =>
      w.update(video, (r) => {
        // The builder must see the current value for this to work: 2 is read and 3 is saved, both
        // in the returned copy and in the stored row.
        r.retries = r.retries + 1;
      }),
    );
    expect(updated.retries).toBe(3);
    expect((await db.database.get('video_upload_queue').find(video.id)).retries).toBe(3);
  });

  test('a permanent delete removes the row; deleting it again changes nothing', async () => {
    const a = await db.database.write((w) => addClient(w, 'cl-1', 'A'));
    await db.database.write((w) => addClient(w, 'cl-2', 'B'));
    await db.database.write((w) => w.destroyPermanently(a));
    // `a` no longer has a row. Unlike an update in that state, a delete must resolve, and 'B' must
    // be untouched.
    await db.database.write((w) => w.destroyPermanently(a));
    expect(await names()).toEqual(['B']);
    await expect(clients().find(a.id)).rejects.toBeInstanceOf(RowNotFoundError);
  });

  test('rows stay across a reopen of the file (nothing clears a table)', async () => {
    await db.database.write(async (w) => {
      await w.create('work_orders', (r) => {
        r.serverId = 'wo-of-first-user';
        r.status = 'scheduled';
      });
    });
    await db.database.close();
    const reopened = createDatabase(() => openBetterSqliteDriver(db.file));
    const rows = await reopened
      .get('work_orders')
      .query(Q.eq('server_id', 'wo-of-first-user'))
      .fetch();
    // `afterEach` knows only the database in `db`, so this second one is closed by hand before the
    // folder is removed.
    await reopened.close();
    expect(rows).toHaveLength(1);
  });
});

describe('a long block hands the event loop turns', () => {
  beforeEach(() => {
    db = openTestDatabase();
  });

  test('a timer runs between two statements of a block that held the thread past its share', async () => {
    const events: string[] = [];
    await db.database.write(async (w) => {
      await addClient(w, 'cl-1');
      setTimeout(() => events.push('timer'), 0);
      // Holding the thread for 25 ms uses up the block's share, and by then the timer is overdue.
      // It can only run if the next statement first gives the event loop a turn, which puts
      // 'timer' between the two events.
      holdThread(25);
      events.push('before next statement');
      await addClient(w, 'cl-2');
      events.push('after next statement');
    });
    expect(events).toEqual(['before next statement', 'timer', 'after next statement']);
  });

  test('a long block commits without the checkpoint, which runs on its own a turn later', async () => {
    // The database from `beforeEach` is replaced by one whose driver records each `exec` in
    // `events`, so the order of transaction statements can be compared.
    await db.close();
    const events: string[] = [];
    db = openTestDatabase((driver) => ({
      ...driver,
      writer: {
        ...driver.writer,
        exec: (sql) => {
          events.push(sql);
          // Applies only to the long block's commit. The timer is due as soon as COMMIT has run,
          // so its place in the list shows whether a turn passes before the checkpoint.
          if (sql === 'COMMIT' && events.includes('last statement')) {
            dueTimer(() => events.push('timer after commit'));
          }
          return driver.writer.exec(sql);
        },
      },
    }));
    await names(); // opens the file and creates the schema
    events.length = 0;
    await db.database.write((w) => addClient(w, 'cl-short'));
    // `splice(0)` takes out the short block's events and empties the list for the long one.
    const short = events.splice(0);
    await db.database.write(async (w) => {
      await addClient(w, 'cl-long');
      holdThread(25);
      await addClient(w, 'cl-long-2');
      events.push('last statement');
      dueTimer(() => events.push('timer'));
    });
    expect(short).toEqual(['BEGIN IMMEDIATE', 'COMMIT']);
    // Automatic checkpoints are off only around the COMMIT and are set back to 1000 pages straight
    // after it. The passive checkpoint then does the postponed work.
    expect(events).toEqual([
      'BEGIN IMMEDIATE',
      'last statement',
      'timer',
      'PRAGMA wal_autocheckpoint = 0',
      'COMMIT',
      'PRAGMA wal_autocheckpoint = 1000',
      'timer after commit',
      'PRAGMA wal_checkpoint(PASSIVE)',
    ]);
    expect(await names()).toEqual(['Cliente', 'Cliente', 'Cliente']);
  });

  test('a 1 ms timer ticks during a 10,000-row block, which still holds the write lock', async () => {
    const rows = 10_000;
    let blockOpen = false;
    const ticksDuringBlock: number[] = [];
    const readsDuringBlock: Promise<number>[] = [];
    let laterWrite: Promise<unknown> | undefined;
    const order: string[] = [];
    const timer = setInterval(() => {
      // Ticks before the first row or after the last one prove nothing about the block, so they
      // are not counted.
      if (!blockOpen) return;
      ticksDuringBlock.push(performance.now());
      readsDuringBlock.push(
        clients()
          .query()
          .fetch()
          .then((r) => r.length),
      );
      // `??=` lets only the first tick ask for a write; later ticks find the promise already
      // there.
      laterWrite ??= db.database.write(async (w) => {
        order.push('later block');
        await addClient(w, 'cl-later');
      });
    }, 1);
    try {
      await db.database.write(async (w) => {
        blockOpen = true;
        for (let i = 0; i < rows; i++) await addClient(w, `cl-${i}`, `Cliente ${i}`);
        blockOpen = false;
        order.push('long block');
      });
    } finally {
      // Also runs when the block fails; otherwise the interval would go on into later tests.
      clearInterval(timer);
    }
    expect(ticksDuringBlock.length).toBeGreaterThan(0);
    // Reads made meanwhile saw none of the block's rows, and a write asked for meanwhile
    // waited for the block's commit.
    expect(new Set(await Promise.all(readsDuringBlock))).toEqual(new Set([0]));
    // Waited for before the count, which expects the block's 10,000 rows and this one more.
    await laterWrite;
    expect(order).toEqual(['long block', 'later block']);
    expect(await clients().query().fetch()).toHaveLength(rows + 1);
  });
});

describe('on one connection only, as in the browser build', () => {
  beforeEach(() => {
    db = openTestDatabase((driver) => {
      // The separate reader is closed here because the returned driver no longer mentions it, so
      // nothing else could close it later.
      driver.reader?.close();
      // The browser's connection answers every statement with a promise.
      const { writer } = driver;
      // Starting from a resolved promise delays even an immediate answer and turns a thrown error
      // into a rejection.
      const later = <T>(answer: () => T | Promise<T>): Promise<T> => Promise.resolve().then(answer);
      return {
        writer: {
          ...writer,
          run: (sql, params) => later(() => writer.run(sql, params)),
          all: (sql, params) => later(() => writer.all(sql, params)),
        },
        reader: null,
      };
    });
  });

  test('a read asked for during a block waits for its commit and never sees its rows before', async () => {
    await db.database.write((w) => addClient(w, 'cl-0', 'Guardado'));
    let read: Promise<string[]> | undefined;
    let readDuringBlock: string[] | undefined;
    const written = db.database.write(async (w) => {
      await addClient(w, 'cl-1', 'En curso');
      // Deliberately not awaited here: the read waits for this block's commit, so awaiting it
      // inside the block would never end.
      read = names();
      read.then((r) => (readDuringBlock = r));
      // Time enough for a read that did not wait to deliver its rows, which the next check would
      // catch.
      await pause(10);
      expect(readDuringBlock).toBeUndefined();
    });
    await written;
    expect(await read).toEqual(['En curso', 'Guardado']);
  });

  test('a failed block is rolled back there too', async () => {
    await expect(
      db.database.write(async (w) => {
        await addClient(w, 'cl-1');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await names()).toEqual([]);
  });
});
