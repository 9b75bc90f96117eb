/*
 * Drives the app's local database from inside the page, through the `__velmoraDb` global, so reads
 * and writes run in the browser build and not in Node. Tests load the root route, wait for the
 * global, then work in `page.evaluate`. Its callbacks are serialized, so they take the database
 * from the global and hand back plain data, which is compared here.
 */
import type { Q as Conditions } from '../../lib/db/conditions';
import type { Database } from '../../lib/db/database';
import { expect, test } from './fixtures';

// What a build made for browser tests hangs on the page (see lib/db/e2eHook.ts).
type Hook = { database: Database; Q: typeof Conditions };

/**
 * Runs in the page. Without this wait, `evaluate` could destructure `database` from undefined and
 * throw.
 */
const hookReady = () => '__velmoraDb' in globalThis;

test('rows written in the browser build are still there after a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(hookReady);
  const id = await page.evaluate(async () => {
    const { database } = (globalThis as unknown as { __velmoraDb: Hook }).__velmoraDb;
    const row = await database.write((w) =>
      w.create('clients', (r) => {
        r.serverId = 'cl-e2e';
        r.name = 'Carolina Muñoz';
        r.address = 'Av. Libertador Bernardo O’Higgins 1234, Santiago';
        // NaN is written and null is expected back, as for `phone` and `email`, which are left
        // unset.
        r.serverUpdatedAt = NaN;
      }),
    );
    return row.id;
  });

  // The reload discards the page's memory, so the row read next has to come from storage.
  await page.reload();
  await page.waitForFunction(hookReady);
  const read = await page.evaluate(async (rowId) => {
    const { database, Q } = (globalThis as unknown as { __velmoraDb: Hook }).__velmoraDb;
    // Both reads at once: the browser's single connection must keep them apart.
    const [byId, byServerId, none] = await Promise.all([
      database.get('clients').find(rowId),
      database.get('clients').query(Q.eq('server_id', 'cl-e2e')).fetch(),
      database.get('clients').query(Q.eq('server_id', 'cl-none')).fetch(),
    ]);
    return { ...byId, matches: byServerId.length, unmatched: none.length };
  }, id);
  expect(read).toEqual({
    id,
    serverId: 'cl-e2e',
    name: 'Carolina Muñoz',
    phone: null,
    email: null,
    address: 'Av. Libertador Bernardo O’Higgins 1234, Santiago',
    serverUpdatedAt: null,
    matches: 1,
    unmatched: 0,
  });
});

test('in the browser a failed block leaves nothing and observers hear only of commits', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(hookReady);
  const result = await page.evaluate(async () => {
    const { database, Q } = (globalThis as unknown as { __velmoraDb: Hook }).__velmoraDb;
    const seen: number[] = [];
    const active = database
      .get('work_orders')
      .query(Q.oneOf('status', ['scheduled', 'en_route', 'in_progress', 'paused']));
    // Expected calls: 0 for the empty table, none for the failed block, then 1 for `wo-kept`,
    // whose `en_route` is a watched status. Hence `seen` is [0, 1].
    const subscription = active.observe((rows) => seen.push(rows.length));
    const failure = await database
      .write(async (w) => {
        await w.create('work_orders', (r) => {
          r.serverId = 'wo-lost';
          r.status = 'scheduled';
        });
        // Thrown after the create has resolved, so the block fails with a row already made in it.
        throw new Error('sin red');
      })
      .then(
        () => 'committed',
        (error: Error) => error.message,
      );
    await database.write(async (w) => {
      await w.create('work_orders', (r) => {
        r.serverId = 'wo-kept';
        r.status = 'en_route';
      });
    });
    subscription.unsubscribe();
    // No conditions here: a leftover `wo-lost` would show up whatever its status.
    const all = await database.get('work_orders').query().fetch();
    return { failure, seen, stored: all.map((r) => r.serverId) };
  });
  expect(result).toEqual({ failure: 'sin red', seen: [0, 1], stored: ['wo-kept'] });
});

test('a page that loses the network before its first read still has its database', async ({
  page,
  context,
}) => {
  // The worker fetches the SQLite engine once its script runs; both come before any read.
  const engine = page.waitForResponse((r) => r.url().endsWith('.wasm'), { timeout: 10_000 });
  // The wait for the `.wasm` response is registered before navigating; registered later, it could
  // miss it.
  await page.goto('/');
  await page.waitForFunction(hookReady);
  await engine;
  // From here the engine can't be fetched, so the database must run on what has already loaded.
  await context.setOffline(true);
  const names = await page.evaluate(async () => {
    const { database, Q } = (globalThis as unknown as { __velmoraDb: Hook }).__velmoraDb;
    await database.write((w) =>
      w.create('clients', (r) => {
        r.serverId = 'cl-offline';
        r.name = 'Jorge Valenzuela';
        r.serverUpdatedAt = NaN;
      }),
    );
    const rows = await database.get('clients').query(Q.eq('server_id', 'cl-offline')).fetch();
    return rows.map((row) => row.name);
  });
  await context.setOffline(false);
  expect(names).toEqual(['Jorge Valenzuela']);
});
