// The yardsticks of the pull: the same rows written by hand with prepared statements in one
// better-sqlite3 transaction, with none of the layer's models or checks. The bare insert
// writes only; the floor also makes the pull's one lookup by `server_id` before each insert.
import BetterSqlite3 from 'better-sqlite3';

import { createDatabase } from '@/lib/db/createDatabase';
import { openBetterSqliteDriver } from '@/lib/db/driverBetterSqlite';
import { offlineSchema, type TableName } from '@/lib/db/schema';

import type { BenchFeed } from './feed';

type Value = string | number | null;
type Item = Record<string, unknown>;

const ms = (text: unknown): number | null =>
  typeof text === 'string' && text !== '' ? Date.parse(text) : null;
const value = (v: unknown): Value => (v === undefined ? null : (v as Value));

function workOrderRow(o: Item, now: number): Record<string, Value> {
  const client = (o.client ?? {}) as Item;
  const location = (o.location ?? {}) as Item;
  const equipment = (o.equipment ?? {}) as Item;
  return {
    server_id: value(o.id),
    order_number: value(o.orderNumber),
    client_name: value(client.name),
    client_phone: value(client.phone),
    location_address: value(location.address),
    location_lat: value(location.lat),
    location_lng: value(location.lng),
    location_access_notes: value(location.accessNotes),
    location_contact_name: value(location.contactName),
    location_contact_phone: value(location.contactPhone),
    equipment_id: value(equipment.id),
    equipment_brand: value(equipment.brand),
    equipment_model: value(equipment.modelName),
    equipment_serial: value(equipment.serialNumber),
    equipment_category: value(equipment.category),
    type: value(o.type),
    priority: value(o.priority),
    status: value(o.status),
    description: value(o.description),
    diagnosis: value(o.diagnosis),
    work_performed: value(o.workPerformed),
    technician_notes: value(o.technicianNotes),
    scheduled_at: ms(o.scheduledAt),
    sla_deadline: ms(o.slaDeadline),
    form_template_id: value(o.formTemplateId),
    form_response_json: o.formResponse == null ? null : JSON.stringify(o.formResponse),
    has_signature: typeof o.clientSignatureUrl === 'string' && o.clientSignatureUrl !== '' ? 1 : 0,
    synced_at: now,
    is_dirty: 0,
    server_updated_at: ms(o.updatedAt),
  };
}

function equipmentRow(e: Item): Record<string, Value> {
  return {
    server_id: value(e.id),
    category: value(e.category),
    subcategory: value(e.subcategory),
    brand: value(e.brand),
    model_name: value(e.modelName),
    serial_number: value(e.serialNumber),
    qr_code: value(e.qrCode),
    client_name: '',
    capacity: value(e.capacity),
    last_service_at: ms(e.lastServiceAt),
    next_service_at: ms(e.nextServiceAt),
    technical_notes: value(e.technicalNotes),
    server_updated_at: ms(e.updatedAt),
  };
}

function clientRow(c: Item): Record<string, Value> {
  return {
    server_id: value(c.id),
    name: value(c.name),
    phone: value(c.phone),
    email: value(c.email),
    address: value(c.address),
    server_updated_at: ms(c.updatedAt),
  };
}

// A fresh file with the app's tables and indexes, made by the layer: that is left out of the
// timing, as opening is left out of the pull's.
async function freshFile(file: string): Promise<BetterSqlite3.Database> {
  const empty = createDatabase(() => openBetterSqliteDriver(file));
  await empty.get('work_orders').query().fetch();
  await empty.close();
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  return db;
}

type Write = (id: string, row: Record<string, Value>) => void;

// One list of the feed written by `write`, which is handed each item's row.
type Writes = Record<'work_orders' | 'equipment' | 'clients', Write>;

function writeFeed(feed: BenchFeed, writes: Writes): void {
  const now = Date.now();
  feed.workOrders.forEach((o, i) => writes.work_orders(`w${i}`, workOrderRow(o, now)));
  feed.equipment.forEach((e, i) => writes.equipment(`e${i}`, equipmentRow(e)));
  feed.clients.forEach((c, i) => writes.clients(`c${i}`, clientRow(c)));
}

function inserter(db: BetterSqlite3.Database, table: TableName): Write {
  const columns = offlineSchema.tables[table].columns.map((c) => c.name);
  const statement = db.prepare(
    `INSERT INTO "${table}" ("id", ${columns.map((c) => `"${c}"`).join(', ')}) VALUES (?${', ?'.repeat(columns.length)})`,
  );
  return (id, row) => void statement.run(id, ...columns.map((c) => row[c] ?? null));
}

// The pull's own algorithm with nothing else: each item looked up by `server_id` before it is
// written (a fresh file has no rows, so every lookup finds none and is followed by its insert).
function lookupThenInserter(db: BetterSqlite3.Database, table: TableName): Write {
  const insert = inserter(db, table);
  const lookup = db.prepare(`SELECT * FROM "${table}" WHERE "server_id" = ?`);
  return (id, row) => {
    if (lookup.get(row.server_id) === undefined) insert(id, row);
  };
}

async function timedTransaction(
  file: string,
  feed: BenchFeed,
  make: (db: BetterSqlite3.Database, table: TableName) => Write,
): Promise<number> {
  const db = await freshFile(file);
  const writes: Writes = {
    work_orders: make(db, 'work_orders'),
    equipment: make(db, 'equipment'),
    clients: make(db, 'clients'),
  };
  const start = performance.now();
  db.transaction(() => writeFeed(feed, writes))();
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

/** Milliseconds of the transaction alone: prepared INSERTs only. */
export const bareInsert = (file: string, feed: BenchFeed): Promise<number> =>
  timedTransaction(file, feed, inserter);

/** Milliseconds of the transaction alone: one lookup by `server_id`, then one INSERT, per item. */
export const lookupAndInsert = (file: string, feed: BenchFeed): Promise<number> =>
  timedTransaction(file, feed, lookupThenInserter);
