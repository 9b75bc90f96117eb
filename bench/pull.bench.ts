// Times the app's own code on a large local feed, through better-sqlite3 (synchronous, like
// the phone's SQLite): the pull through `pullChangesFromServer` against its floor (the same rows
// written by hand, one lookup by `server_id` and one insert per item) and against a bare insert
// of them, the longest pause of a 1 ms timer during the pull, the agenda's active-order
// query against a bare SELECT, and the observers run by a write. Run with `npm run bench`.
// Absolute times vary with the machine's load; the ratios are what count.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { activeOrdersQuery } from '@/lib/db/activeOrdersQuery';
import { database, offlineSchema, Q, type Subscription, type TableName } from '@/lib/db';
import { pullChangesFromServer } from '@/lib/db/sync/pull';
import { ACTIVE_STATUSES } from '@/lib/db/workOrderRecord';
import { setUserContext } from '@/lib/api/userContext';

import { serveFeed } from './fakes/api';
import { readCount, openAtFile } from './fakes/sqliteDriver';
import { bareInsert, lookupAndInsert } from './bareInsert';
import { makeFeed } from './feed';

const ROUNDS = 7;
const OBSERVERS = 50;
const USER = 'bench-user';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs `work` while a 1 ms interval ticks; the longest time between two ticks, counting from
// the start and to the end of the work.
async function longestTimerGap(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  };
  const timer = setInterval(tick, 1);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  tick();
  return longest;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// Between rounds, outside the timing: the app's database is opened once per process, so its
// tables are emptied through a connection of their own.
function emptyTables(file: string): void {
  const db = new BetterSqlite3(file);
  for (const table of Object.keys(offlineSchema.tables)) db.exec(`DELETE FROM "${table}"`);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

// The same rows by a prepared SELECT, as keyed objects (better-sqlite3's default) and as value
// arrays (how the layer's driver reads them).
function bareActiveSelect(file: string): { objects: number; arrays: number } {
  const db = new BetterSqlite3(file, { readonly: true });
  const sql = `SELECT * FROM "work_orders" WHERE "status" IN (${ACTIVE_STATUSES.map(() => '?').join(', ')})`;
  const timeAll = (statement: BetterSqlite3.Statement) => {
    const start = performance.now();
    statement.all(...ACTIVE_STATUSES);
    return performance.now() - start;
  };
  const objects = timeAll(db.prepare(sql));
  const arrays = timeAll(db.prepare(sql).raw(true));
  db.close();
  return { objects, arrays };
}

// A write that touches one client, heard by observers of that table only, or also by as many
// observers of every other table: those must not be run.
async function observerFanOut(withOtherTables: boolean): Promise<{ ms: number; reads: number }> {
  const tables: TableName[] = withOtherTables
    ? (Object.keys(offlineSchema.tables) as TableName[])
    : ['clients'];
  const subscriptions: Subscription[] = [];
  let first: Promise<void>[] = [];
  for (const table of tables) {
    for (let i = 0; i < OBSERVERS; i++) {
      const byServerId = offlineSchema.tables[table].columns.some((c) => c.name === 'server_id');
      const collection = database.get(table);
      const query = byServerId
        ? collection.query(Q.eq('server_id', `cl-${i}`))
        : collection.query();
      first.push(new Promise((resolve) => subscriptions.push(query.observe(() => resolve()))));
    }
  }
  await Promise.all(first);
  first = [];
  const [client] = await database.get('clients').query(Q.eq('server_id', 'cl-0')).fetch();
  const readsBefore = readCount();
  const ms = await timed(() =>
    database.write((w) => w.update(client, (r) => void (r.name = `Cliente ${Math.random()}`))),
  );
  const reads = readCount() - readsBefore;
  for (const subscription of subscriptions) subscription.unsubscribe();
  return { ms, reads };
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const appFile = path.join(folder, 'app.db');
  openAtFile(appFile);
  const feed = makeFeed();
  serveFeed(feed);
  const first: number[] = [];
  const repeat: number[] = [];
  const bare: number[] = [];
  const floor: number[] = [];
  const floorRatio: number[] = [];
  const floorToBare: number[] = [];
  const firstRatio: number[] = [];
  const repeatRatio: number[] = [];
  const gaps: number[] = [];
  const agenda: number[] = [];
  const bareSelect: number[] = [];
  const bareRawSelect: number[] = [];
  const agendaRatio: number[] = [];
  const agendaRawRatio: number[] = [];
  let activeRows = 0;
  let pulled = 0;
  try {
    // The pull writes only for the user who is signed in.
    await setUserContext(USER, 'bench-tenant');
    await database.get('work_orders').query().fetch(); // opens the file and creates the schema
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await bareInsert(path.join(folder, `bare-${round}.db`), feed));
      floor.push(await lookupAndInsert(path.join(folder, `floor-${round}.db`), feed));

      emptyTables(appFile);
      let gap = 0;
      first.push(
        await timed(async () => {
          gap = await longestTimerGap(async () => {
            pulled = (await pullChangesFromServer(USER)).pulled;
          });
        }),
      );
      gaps.push(gap);
      // A pull that wrote nothing would time nothing.
      const rows = feed.workOrders.length + feed.equipment.length + feed.clients.length;
      if (pulled !== rows) throw new Error(`The pull wrote ${pulled} of ${rows} rows`);
      repeat.push(await timed(() => pullChangesFromServer(USER)));

      const active = await timed(async () => {
        activeRows = (await activeOrdersQuery().fetch()).length;
      });
      const selected = bareActiveSelect(appFile);
      agenda.push(active);
      bareSelect.push(selected.objects);
      bareRawSelect.push(selected.arrays);

      // The machine's load drifts; each round's ratio compares runs made moments apart.
      firstRatio.push(first[round] / bare[round]);
      floorRatio.push(first[round] / floor[round]);
      floorToBare.push(floor[round] / bare[round]);
      repeatRatio.push(repeat[round] / bare[round]);
      agendaRatio.push(active / selected.objects);
      agendaRawRatio.push(active / selected.arrays);
    }
    const oneTable = [];
    const allTables = [];
    for (let round = 0; round < ROUNDS; round++) {
      oneTable.push(await observerFanOut(false));
      allTables.push(await observerFanOut(true));
    }
    await database.close();

    const fmt = (n: number) => `${n.toFixed(1)} ms`;
    const rows = feed.workOrders.length + feed.equipment.length + feed.clients.length;
    console.log(
      `Feed: ${feed.workOrders.length} work orders, ${feed.equipment.length} equipment, ${feed.clients.length} clients (${rows} rows, ${pulled} pulled); medians of ${ROUNDS} rounds`,
    );
    console.log(`pullChangesFromServer, empty database:  ${fmt(median(first))}`);
    console.log(`pullChangesFromServer, every row known: ${fmt(median(repeat))}`);
    console.log(
      `Floor, one lookup by server_id and one insert per item, one transaction: ${fmt(median(floor))}`,
    );
    console.log(`Bare better-sqlite3 insert, one transaction: ${fmt(median(bare))}`);
    console.log(
      `Ratio, first pull / lookup-and-insert floor: ${median(floorRatio).toFixed(2)} (target 1.2)`,
    );
    console.log(`Ratio, first pull / bare insert:  ${median(firstRatio).toFixed(2)}`);
    console.log(`Ratio, floor / bare insert:       ${median(floorToBare).toFixed(2)}`);
    console.log(`Ratio, repeat pull / bare insert: ${median(repeatRatio).toFixed(2)}`);
    console.log(
      `Longest gap of a 1 ms timer during the first pull: ${fmt(median(gaps))} (worst round ${fmt(Math.max(...gaps))}; target 50 ms)`,
    );
    console.log(
      `Agenda's active-order query (${activeRows} rows): ${fmt(median(agenda))}; bare prepared SELECT: ${fmt(median(bareSelect))} as objects, ${fmt(median(bareRawSelect))} as arrays`,
    );
    console.log(
      `Ratio, agenda query / bare SELECT: ${median(agendaRatio).toFixed(2)} against objects, ${median(agendaRawRatio).toFixed(2)} against arrays (target 2)`,
    );
    const tableCount = Object.keys(offlineSchema.tables).length;
    console.log(
      `A write to one client, ${OBSERVERS} observers of clients: ${fmt(median(oneTable.map((r) => r.ms)))}, ${median(oneTable.map((r) => r.reads))} reads`,
    );
    console.log(
      `The same with ${OBSERVERS} observers on each of the ${tableCount} tables: ${fmt(median(allTables.map((r) => r.ms)))}, ${median(allTables.map((r) => r.reads))} reads`,
    );
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
