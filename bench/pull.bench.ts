// Times one pull of a large feed written through the local database layer against a bare
// better-sqlite3 insert of the same rows, and the agenda's active-order query.
// Run with `npm run bench`.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { Q } from '../lib/db/conditions';
import { createDatabase } from '../lib/db/createDatabase';
import type { Database, Writer } from '../lib/db/database';
import { openBetterSqliteDriver } from '../lib/db/driverBetterSqlite';
import { camelCase, offlineSchema, type TableName } from '../lib/db/schema';

const ORDERS = 10_000;
const ROUNDS = 7;
const activeStatuses = ['scheduled', 'en_route', 'in_progress', 'paused'];
const allStatuses = [...activeStatuses, 'completed', 'closed', 'cancelled', 'draft'];

type Row = Record<string, string | number | boolean | null>;

interface Feed {
  workOrders: Row[];
  equipment: Row[];
  clients: Row[];
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

// Server records in the feed's shape, one equipment and one client per order.
function makeFeed(): Feed {
  const base = Date.UTC(2026, 0, 5, 12);
  const workOrders: Row[] = [];
  const equipment: Row[] = [];
  const clients: Row[] = [];
  for (let i = 0; i < ORDERS; i++) {
    const at = base + i * 60_000;
    workOrders.push({
      id: `wo-${i}`,
      orderNumber: `OT-${100000 + i}`,
      clientName: `Cliente ${i}`,
      clientPhone: '+56 9 5555 0000',
      locationAddress: `Av. Providencia ${1000 + i}, Providencia`,
      lat: -33.42 - i / 1e5,
      lng: -70.61 - i / 1e5,
      equipmentId: `eq-${i}`,
      equipmentBrand: 'Anwo',
      equipmentModel: 'Inverter 12000',
      equipmentSerial: `SN-${i}`,
      type: 'maintenance',
      priority: 'normal',
      status: allStatuses[i % allStatuses.length],
      description: 'Mantención preventiva del equipo de climatización.',
      scheduledAt: iso(at),
      slaDeadline: iso(at + 86_400_000),
      clientSignatureUrl: i % 3 === 0 ? 'https://example.invalid/s.png' : null,
      updatedAt: iso(at),
    });
    equipment.push({
      id: `eq-${i}`,
      category: 'climatizacion',
      subcategory: 'split',
      brand: 'Anwo',
      modelName: 'Inverter 12000',
      serialNumber: `SN-${i}`,
      qrCode: `QR-${i}`,
      capacity: '12000 BTU',
      lastServiceAt: iso(at - 86_400_000 * 90),
      nextServiceAt: iso(at + 86_400_000 * 90),
      technicalNotes: null,
      updatedAt: iso(at),
    });
    clients.push({
      id: `cl-${i}`,
      name: `Cliente ${i}`,
      phone: '+56 9 5555 0000',
      email: `cliente${i}@example.invalid`,
      address: `Av. Providencia ${1000 + i}, Providencia`,
      updatedAt: iso(at),
    });
  }
  return { workOrders, equipment, clients };
}

const ms = (text: unknown): number | null =>
  typeof text === 'string' && text !== '' ? Date.parse(text) : null;

// Row properties of each record, as the pull maps them.
function workOrderProperties(o: Row, now: number): Row {
  return {
    serverId: o.id,
    orderNumber: o.orderNumber,
    clientName: o.clientName,
    clientPhone: o.clientPhone,
    locationAddress: o.locationAddress,
    locationLat: o.lat,
    locationLng: o.lng,
    locationAccessNotes: null,
    locationContactName: null,
    locationContactPhone: null,
    equipmentId: o.equipmentId,
    equipmentBrand: o.equipmentBrand,
    equipmentModel: o.equipmentModel,
    equipmentSerial: o.equipmentSerial,
    equipmentCategory: null,
    type: o.type,
    priority: o.priority,
    status: o.status,
    description: o.description,
    diagnosis: null,
    workPerformed: null,
    technicianNotes: null,
    scheduledAt: ms(o.scheduledAt),
    slaDeadline: ms(o.slaDeadline),
    formTemplateId: null,
    formResponseJson: null,
    hasSignature: typeof o.clientSignatureUrl === 'string' && o.clientSignatureUrl !== '',
    syncedAt: now,
    isDirty: false,
    serverUpdatedAt: ms(o.updatedAt),
  };
}

function equipmentProperties(e: Row): Row {
  return {
    serverId: e.id,
    category: e.category,
    subcategory: e.subcategory,
    brand: e.brand,
    modelName: e.modelName,
    serialNumber: e.serialNumber,
    qrCode: e.qrCode,
    clientName: '',
    capacity: e.capacity,
    lastServiceAt: ms(e.lastServiceAt),
    nextServiceAt: ms(e.nextServiceAt),
    technicalNotes: e.technicalNotes,
    serverUpdatedAt: ms(e.updatedAt),
  };
}

function clientProperties(c: Row): Row {
  return {
    serverId: c.id,
    name: c.name,
    phone: c.phone,
    email: c.email,
    address: c.address,
    serverUpdatedAt: ms(c.updatedAt),
  };
}

// Each item looked up by `server_id` and created or overwritten before the next one, inside
// one write block, as the pull does. An overwrite hands over the whole record too: `server_id`
// and the equipment's empty `client_name` are the stored values, so they change nothing.
async function upsert(
  writer: Writer,
  database: Database,
  table: TableName,
  properties: Row,
  keep: (row: Record<string, unknown>) => boolean = () => false,
): Promise<number> {
  const [row] = await writer.fetch(
    database.get(table).query(Q.eq('server_id', properties.serverId as string)),
  );
  if (row === undefined) {
    await writer.create(table, (draft) => Object.assign(draft, properties));
    return 1;
  }
  if (keep(row as unknown as Record<string, unknown>)) return 0;
  await writer.update(row, (draft) => Object.assign(draft, properties));
  return 1;
}

async function pullThroughLayer(database: Database, feed: Feed): Promise<number> {
  const now = Date.now();
  return database.write(async (writer) => {
    let pulled = 0;
    for (const o of feed.workOrders) {
      const properties = workOrderProperties(o, now);
      pulled += await upsert(
        writer,
        database,
        'work_orders',
        properties,
        (row) =>
          row.isDirty === true &&
          ((row.serverUpdatedAt as number | null) ?? 0) > (properties.serverUpdatedAt as number),
      );
    }
    for (const e of feed.equipment)
      pulled += await upsert(writer, database, 'equipment', equipmentProperties(e));
    for (const c of feed.clients)
      pulled += await upsert(writer, database, 'clients', clientProperties(c));
    return pulled;
  });
}

// Only the transaction is timed: opening the file and preparing the statements are left out,
// as opening is left out of the layer's pull.
function bareInsert(file: string, feed: Feed): number {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  const toSql = (v: Row[string]) => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
  const insert = (table: TableName) => {
    const columns = offlineSchema.tables[table].columns.map((c) => c.name);
    const properties = columns.map(camelCase);
    const statement = db.prepare(
      `INSERT INTO "${table}" ("id", ${columns.map((c) => `"${c}"`).join(', ')}) VALUES (?${', ?'.repeat(columns.length)})`,
    );
    return (id: string, row: Row) => statement.run(id, ...properties.map((p) => toSql(row[p])));
  };
  const orders = insert('work_orders');
  const equipment = insert('equipment');
  const clients = insert('clients');
  const start = performance.now();
  const now = Date.now();
  db.transaction(() => {
    feed.workOrders.forEach((o, i) => orders(`w${i}`, workOrderProperties(o, now)));
    feed.equipment.forEach((e, i) => equipment(`e${i}`, equipmentProperties(e)));
    feed.clients.forEach((c, i) => clients(`c${i}`, clientProperties(c)));
  })();
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const feed = makeFeed();
  const firstPull: number[] = [];
  const repeatPull: number[] = [];
  const bare: number[] = [];
  const agenda: number[] = [];
  const firstRatio: number[] = [];
  const repeatRatio: number[] = [];
  let activeCount = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // The bare insert gets the same tables, created by the layer, on a fresh file.
      const bareFile = path.join(folder, `bare-${round}.db`);
      const empty = createDatabase(() => openBetterSqliteDriver(bareFile));
      await empty.get('work_orders').query().fetch();
      await empty.close();
      bare.push(bareInsert(bareFile, feed));

      const layerFile = path.join(folder, `layer-${round}.db`);
      const database = createDatabase(() => openBetterSqliteDriver(layerFile));
      await database.get('work_orders').query().fetch(); // opens and creates the schema

      let start = performance.now();
      await pullThroughLayer(database, feed);
      firstPull.push(performance.now() - start);

      start = performance.now();
      await pullThroughLayer(database, feed);
      repeatPull.push(performance.now() - start);

      const active = database.get('work_orders').query(Q.oneOf('status', activeStatuses));
      start = performance.now();
      activeCount = (await active.fetch()).length;
      agenda.push(performance.now() - start);
      await database.close();

      // The machine's load drifts; each round's ratio compares runs made moments apart.
      firstRatio.push(firstPull[round] / bare[round]);
      repeatRatio.push(repeatPull[round] / bare[round]);
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }

  const rows = feed.workOrders.length + feed.equipment.length + feed.clients.length;
  const fmt = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `Feed: ${feed.workOrders.length} work orders, ${feed.equipment.length} equipment, ${feed.clients.length} clients (${rows} rows); medians of ${ROUNDS} rounds`,
  );
  console.log(`Pull through the layer, empty database:  ${fmt(median(firstPull))}`);
  console.log(`Pull through the layer, every row known: ${fmt(median(repeatPull))}`);
  console.log(`Bare better-sqlite3 insert, one transaction: ${fmt(median(bare))}`);
  console.log(`Ratio, first pull / bare insert:  ${median(firstRatio).toFixed(2)}`);
  console.log(`Ratio, repeat pull / bare insert: ${median(repeatRatio).toFixed(2)}`);
  console.log(`Agenda's active-order query (${activeCount} rows): ${fmt(median(agenda))}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
