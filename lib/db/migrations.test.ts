/*
 * Opens real SQLite files through `createDatabase` to check that each supported starting point
 * ends at version 6 and that the others are left as they were. Old installations are made by raw
 * SQL with a chosen `user_version`, then opened, used and closed through the database. The outcome
 * is read from the file itself over a separate connection, so the checks on versions, tables and
 * columns do not rest on what the database object says. The old tables are written out by hand
 * instead of being built from the present schema, so a schema change leaves these starting points
 * alone.
 */
import BetterSqlite3 from 'better-sqlite3';

import { createDatabase } from './createDatabase';
import { openBetterSqliteDriver } from './driverBetterSqlite';
import { temporaryFolder } from './testDatabase';

// The tables as an installation at version 1 holds them.
const version1 = `
  CREATE TABLE work_orders (id TEXT PRIMARY KEY NOT NULL, server_id TEXT NOT NULL DEFAULT '',
    order_number TEXT NOT NULL DEFAULT '', client_name TEXT NOT NULL DEFAULT '', client_phone TEXT,
    location_address TEXT, location_lat REAL, location_lng REAL, location_access_notes TEXT,
    location_contact_name TEXT, location_contact_phone TEXT, equipment_brand TEXT,
    equipment_model TEXT, equipment_serial TEXT, equipment_category TEXT,
    type TEXT NOT NULL DEFAULT '', priority TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '', diagnosis TEXT, work_performed TEXT, technician_notes TEXT,
    scheduled_at REAL, sla_deadline REAL, form_template_id TEXT, form_response_json TEXT,
    has_signature INTEGER NOT NULL DEFAULT 0, synced_at REAL, is_dirty INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE equipment (id TEXT PRIMARY KEY NOT NULL, server_id TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL DEFAULT '', subcategory TEXT NOT NULL DEFAULT '', brand TEXT NOT NULL DEFAULT '',
    model_name TEXT, serial_number TEXT, qr_code TEXT NOT NULL DEFAULT '',
    client_name TEXT NOT NULL DEFAULT '', capacity TEXT, last_service_at REAL, next_service_at REAL,
    technical_notes TEXT);
  CREATE TABLE clients (id TEXT PRIMARY KEY NOT NULL, server_id TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '', phone TEXT, email TEXT, address TEXT);
  CREATE TABLE form_templates (id TEXT PRIMARY KEY NOT NULL, server_id TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '', equipment_type TEXT, equipment_brand TEXT,
    work_type TEXT NOT NULL DEFAULT '', schema_json TEXT NOT NULL DEFAULT '');
  CREATE TABLE pending_actions (id TEXT PRIMARY KEY NOT NULL, action_type TEXT NOT NULL DEFAULT '',
    entity_type TEXT NOT NULL DEFAULT '', entity_id TEXT NOT NULL DEFAULT '',
    payload_json TEXT NOT NULL DEFAULT '', created_at REAL NOT NULL DEFAULT 0,
    retries REAL NOT NULL DEFAULT 0);
  INSERT INTO work_orders (id, server_id, order_number, client_name, type, priority, status,
    description, diagnosis, scheduled_at, has_signature, is_dirty)
    VALUES ('w1', 'wo-1', 'OT-1001', 'Juana Pérez', 'repair', 'high', 'paused',
    'Equipo no enciende', NULL, 1767225600000, 1, 1);
  INSERT INTO equipment (id, server_id, category, subcategory, brand, qr_code, client_name)
    VALUES ('e1', 'eq-1', 'climatizacion', 'split', 'Anwo', 'QR-1', '');
  INSERT INTO clients (id, server_id, name) VALUES ('c1', 'cl-1', 'Juana Pérez');
  PRAGMA user_version = 1;
`;

// Version 4 as the steps to 2, 3 and 4 left it, with two queued videos.
const version4 = `
  ${version1}
  ALTER TABLE work_orders ADD COLUMN server_updated_at REAL;
  ALTER TABLE equipment ADD COLUMN server_updated_at REAL;
  ALTER TABLE clients ADD COLUMN server_updated_at REAL;
  ALTER TABLE form_templates ADD COLUMN server_updated_at REAL;
  CREATE TABLE ai_conversations (id TEXT PRIMARY KEY NOT NULL, server_id TEXT NOT NULL DEFAULT '',
    work_order_id TEXT, question TEXT NOT NULL DEFAULT '', answer TEXT NOT NULL DEFAULT '',
    source_document_title TEXT, source_page REAL, was_escalated INTEGER NOT NULL DEFAULT 0,
    created_at REAL NOT NULL DEFAULT 0);
  ALTER TABLE work_orders ADD COLUMN equipment_id TEXT;
  CREATE TABLE video_upload_queue (id TEXT PRIMARY KEY NOT NULL, local_uri TEXT NOT NULL DEFAULT '',
    postulation_id TEXT, status TEXT NOT NULL DEFAULT '', retries REAL NOT NULL DEFAULT 0,
    last_error TEXT, file_id TEXT, created_at REAL NOT NULL DEFAULT 0, last_attempt_at REAL);
  INSERT INTO video_upload_queue VALUES
    ('v1', 'file:///docs/video-queue/a.mp4', NULL, 'pending', 0, NULL, NULL, 1767225600000, NULL),
    ('v2', 'file:///docs/video-queue/b.mov', 'post-9', 'failed', 2, 'Error al subir', NULL,
     1767225700000, 1767225800000);
  PRAGMA user_version = 4;
`;

/**
 * Made anew for each test, so a file and its `user_version` never carry over into the next one.
 * The helpers below read `folder.file` when called and therefore work only once `beforeEach` has
 * run.
 */
let folder: ReturnType<typeof temporaryFolder>;
beforeEach(() => {
  folder = temporaryFolder();
});
afterEach(() => folder.cleanup());

function writeFile(sql: string): void {
  const db = new BetterSqlite3(folder.file);
  db.exec(sql);
  db.close();
}

/**
 * Looks at the file over its own read-only connection, so looking cannot change what is tested.
 * The connection closes as soon as `read` returns or throws, so `read` has to hand back finished
 * values, not a promise or a statement still to be run.
 */
function inspect<T>(read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(folder.file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const userVersion = () => inspect((db) => db.pragma('user_version', { simple: true }));
/**
 * `table_info` gives one row per column, of which only the name is kept. A table that does not
 * exist gives an empty list, not an error.
 */
const columnsOf = (table: string) =>
  inspect((db) => (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));

/**
 * Does not throw for a file that cannot be brought up to date: the failure comes out of the first
 * query or write, which is where the tests below expect it.
 */
function open() {
  return createDatabase(() => openBetterSqliteDriver(folder.file));
}

test('a new installation gets all seven tables at version 6 and the server_id indexes', async () => {
  const database = open();
  // The query can succeed only when the tables exist, so awaiting it also makes sure that the file
  // is set up before it is inspected.
  expect(await database.get('work_orders').query().fetch()).toEqual([]);
  await database.close();

  expect(userVersion()).toBe(6);
  const tables = inspect((db) =>
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all(),
  );
  expect(tables).toEqual([
    'ai_conversations',
    'clients',
    'equipment',
    'form_templates',
    'pending_actions',
    'video_upload_queue',
    'work_orders',
  ]);
  // SQLite's automatic indexes for the text primary keys have a null `sql`, so the LIKE leaves
  // them out. `ai_conversations` has a `server_id` column too but is not expected to have an index
  // on it.
  const indexes = inspect((db) =>
    db
      .prepare("SELECT tbl_name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%server_id%'")
      .pluck()
      .all(),
  );
  expect(indexes.sort()).toEqual(['clients', 'equipment', 'form_templates', 'work_orders']);
});

test('reopening keeps version 6 and the rows', async () => {
  const first = open();
  await first.write((w) =>
    w.create('clients', (r) => {
      r.serverId = 'cl-1';
      r.name = 'Pedro Soto';
    }),
  );
  await first.close();

  // The second opening meets a file that is already at version 6, so it has to leave the tables
  // and the row alone.
  const second = open();
  const rows = await second.get('clients').query().fetch();
  await second.close();
  expect(rows.map((r) => r.name)).toEqual(['Pedro Soto']);
  expect(userVersion()).toBe(6);
});

test('a version 1 file opens at version 6 with its rows kept and the new columns null', async () => {
  // The longest way up: all five migrations, to 2, 3, 4, 5 and 6, run on this one file.
  writeFile(version1);
  const database = open();

  const [order] = await database.get('work_orders').query().fetch();
  // `ALTER TABLE` puts new columns last, so here `equipment_id` follows `server_updated_at`, while
  // the model expects it as value 11. The values come out right only if the read does not rely on
  // the file's own column order. The stored 1s of `has_signature` and `is_dirty` must also arrive
  // as `true`.
  expect(order).toMatchObject({
    id: 'w1',
    serverId: 'wo-1',
    orderNumber: 'OT-1001',
    status: 'paused',
    description: 'Equipo no enciende',
    diagnosis: null,
    scheduledAt: 1767225600000,
    hasSignature: true,
    isDirty: true,
    equipmentId: null,
    serverUpdatedAt: null,
  });
  const [equipment] = await database.get('equipment').query().fetch();
  expect(equipment).toMatchObject({ serverId: 'eq-1', brand: 'Anwo', serverUpdatedAt: null });
  const [client] = await database.get('clients').query().fetch();
  expect(client).toMatchObject({ name: 'Juana Pérez', serverUpdatedAt: null });

  // The tables of later versions exist and take rows.
  await database.write(async (w) => {
    await w.create('ai_conversations', (r) => {
      r.serverId = 'ai-1';
      r.question = '¿Presión de trabajo?';
      r.answer = '8 bar';
      r.createdAt = 1;
    });
    await w.create('video_upload_queue', (r) => {
      r.localUri = 'file:///x.mp4';
      r.clientUuid = 'u-1';
      r.status = 'pending';
    });
  });
  expect(await database.get('ai_conversations').query().fetch()).toHaveLength(1);
  expect(await database.get('video_upload_queue').query().fetch()).toHaveLength(1);
  await database.close();

  expect(userVersion()).toBe(6);
  expect(columnsOf('work_orders')).toEqual(
    expect.arrayContaining(['equipment_id', 'server_updated_at']),
  );
});

test('a version 4 file with queued videos gets client_uuid "" and progress 0 and no other change', async () => {
  writeFile(version4);
  // Taken as raw rows before the database touches the file, so the later comparison covers every
  // column, not just those the model shows.
  const before = inspect((db) => db.prepare('SELECT * FROM video_upload_queue ORDER BY id').all());
  const ordersBefore = inspect((db) => db.prepare('SELECT * FROM work_orders').all());

  const database = open();
  const videos = await database.get('video_upload_queue').query().fetch();
  await database.close();

  expect(userVersion()).toBe(6);
  const after = inspect((db) => db.prepare('SELECT * FROM video_upload_queue ORDER BY id').all());
  // The two new columns are not optional, so the old rows need a value for them: an empty text and
  // a zero. `toEqual` ignores key order, so it does not matter that they were added at the end.
  expect(after).toEqual(
    (before as object[]).map((row) => ({ ...row, client_uuid: '', progress: 0 })),
  );
  expect(inspect((db) => db.prepare('SELECT * FROM work_orders').all())).toEqual(ordersBefore);
  // `v2` has more of its optional columns filled than `v1`, so a value that slipped into a
  // neighbouring property would show here.
  expect(videos.find((v) => v.id === 'v2')).toMatchObject({
    localUri: 'file:///docs/video-queue/b.mov',
    postulationId: 'post-9',
    clientUuid: '',
    status: 'failed',
    progress: 0,
    retries: 2,
    lastError: 'Error al subir',
    lastAttemptAt: 1767225800000,
  });
});

// Steps 4, 5 and 6 are due, and the first of them fails. The version must stay at 3, so the file
// is not marked as having a step it did not complete.
test('a step that fails leaves the file at the version before it', async () => {
  // A version 3 file that somehow already holds the table that step 4 creates.
  writeFile(version4.replace('PRAGMA user_version = 4;', 'PRAGMA user_version = 3;'));
  // Opening itself goes through; the failed step is reported by the query below.
  const database = open();
  // SQLite's errors may come from another realm than the test's, where `toThrow` does not
  // recognise them as errors, so the message is matched directly.
  await expect(database.get('video_upload_queue').query().fetch()).rejects.toMatchObject({
    message: expect.stringMatching(/already exists/),
  });
  await database.close();
  expect(userVersion()).toBe(3);
});

test('a file newer than version 6 is refused and left as it is', async () => {
  // The script sets the version twice, first 1 and then 7, and the last one counts.
  writeFile(`${version1} PRAGMA user_version = 7;`);
  const database = open();
  await expect(database.get('work_orders').query().fetch()).rejects.toThrow(/version 7/);
  // This block touches no table, so its rejection comes from the refused opening and not from a
  // statement.
  await expect(database.write(async () => 'never')).rejects.toThrow(/version 7/);
  await database.close();
  expect(userVersion()).toBe(7);
  // Version 1 lacks this column and the step to 3 would add it, so its absence shows that no
  // migration ran before the refusal.
  expect(columnsOf('work_orders')).not.toContain('equipment_id');
});
