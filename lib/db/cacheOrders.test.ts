/*
 * Checks how server answers are written into the local work orders. A whole record replaces the
 * columns of a clean row, a list item refreshes only the fields it carries, and a dirty row is
 * left alone by both. The tests seed a row when they need one, cache an answer and read the table
 * back. They also hold the promises made to callers: one notice for each list, no second row for a
 * known id, and no error when the write fails.
 */
import { clearLocalDatabase } from '@/jest/mocks/db';
import { database, Q } from '@/lib/db';

import { cacheOrderLocally, cacheOrdersLocally } from './cacheOrders';

/**
 * Nearly every column holds a recognisable value, so a column cleared or overwritten by mistake
 * shows up. The stamps of 10 are far below any device time, so a refreshed stamp is easy to tell.
 */
const fullRow = {
  serverId: 'wo-1',
  orderNumber: 'OT-1001',
  clientName: 'Clínica Dental Sonrisa',
  clientPhone: '+56 2 2233 4455',
  locationAddress: 'Av. Providencia 1208',
  locationLat: -33.4263,
  locationLng: -70.6176,
  locationContactName: 'Daniela Ríos',
  equipmentId: 'eq-1',
  equipmentBrand: 'Midea',
  type: 'maintenance',
  priority: 'normal',
  status: 'scheduled',
  description: 'Mantención semestral',
  formResponseJson: '{"a":1}',
  hasSignature: true,
  syncedAt: 10,
  isDirty: false,
  serverUpdatedAt: 10,
};

async function seed(fields: Record<string, unknown> = {}) {
  await database.write((w) =>
    w.create('work_orders', (d) => {
      // The later source wins, so a test's own fields replace those of fullRow.
      Object.assign(d, fullRow, fields);
    }),
  );
}

const stored = () => database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();

/**
 * Has no phone, coordinates, equipment, description or form response; those gaps are what the list
 * tests rely on.
 */
const flatItem = {
  id: 'wo-1',
  orderNumber: 'OT-1001',
  status: 'en_route',
  priority: 'high',
  type: 'repair',
  scheduledAt: '2026-03-02T12:30:00.000Z',
  client: { name: 'Clínica Dental Sonrisa SpA' },
  location: { address: 'Av. Providencia 1210' },
  hasPendingReschedule: false,
};

beforeEach(() => clearLocalDatabase());

test('a flat list item refreshes its own fields and leaves every other column of a clean row', async () => {
  await seed();
  const before = Date.now();
  await cacheOrdersLocally([flatItem]);
  const [row] = await stored();
  // The two stamps are taken out because caching renews them. The rest must survive unless it is
  // listed below: the location carries only an address, so the latitude stays -33.4263.
  const { syncedAt: _synced, serverUpdatedAt: _updated, ...untouched } = fullRow;
  expect(row).toMatchObject({
    ...untouched,
    status: 'en_route',
    priority: 'high',
    type: 'repair',
    scheduledAt: Date.parse('2026-03-02T12:30:00.000Z'),
    clientName: 'Clínica Dental Sonrisa SpA',
    locationAddress: 'Av. Providencia 1210',
    isDirty: false,
  });
  expect(row.syncedAt).toBeGreaterThanOrEqual(before);
  expect(row.serverUpdatedAt).toBeGreaterThanOrEqual(before);
});

// Null is a value the item carries, unlike a missing field, so the whole location is cleared while
// the equipment, which the item does not mention, stays.
test('a flat item whose location is null clears the location columns', async () => {
  await seed();
  await cacheOrdersLocally([{ ...flatItem, location: null }]);
  expect((await stored())[0]).toMatchObject({
    locationAddress: null,
    locationLat: null,
    locationContactName: null,
    equipmentBrand: 'Midea',
  });
});

// The third item repeats wo-1. Its lookup runs in the same block after the first was written,
// finds that row and updates it, so three items give two rows.
test('list items make rows for orders not yet known, one after the other', async () => {
  await cacheOrdersLocally([
    flatItem,
    { ...flatItem, id: 'wo-2', orderNumber: 'OT-1002' },
    flatItem,
  ]);
  const rows = await database.get('work_orders').query().fetch();
  expect(rows.map((r) => r.serverId).sort()).toEqual(['wo-1', 'wo-2']);
  expect(rows.find((r) => r.serverId === 'wo-2')).toMatchObject({
    clientName: 'Clínica Dental Sonrisa SpA',
    description: '',
    isDirty: false,
  });
});

test('observers of the orders hear of a whole list once', async () => {
  const heard: string[][] = [];
  let firstHeard!: () => void;
  const first = new Promise<void>((resolve) => (firstHeard = resolve));
  const subscription = database
    .get('work_orders')
    .query()
    .observe((rows) => {
      heard.push(rows.map((r) => r.serverId).sort());
      firstHeard();
    });
  // The observer first reports the empty table. Waiting for that keeps it apart from the report of
  // the list, so heard has exactly two entries; a write for each order would give more.
  await first;
  await cacheOrdersLocally([flatItem, { ...flatItem, id: 'wo-2' }, { ...flatItem, id: 'wo-3' }]);
  subscription.unsubscribe();
  expect(heard).toEqual([[], ['wo-1', 'wo-2', 'wo-3']]);
});

// Unlike a list item, a whole record speaks for all its columns: the null equipment clears the
// seeded eq-1 and Midea, and the null signature address turns hasSignature to false.
test('a whole record overwrites a clean row, a missing equipment clearing its columns', async () => {
  await seed();
  await cacheOrderLocally({
    id: 'wo-1',
    orderNumber: 'OT-1001',
    client: { id: 'cli-1', name: 'Clínica', phone: null },
    location: null,
    equipment: null,
    type: 'maintenance',
    priority: 'normal',
    status: 'in_progress',
    description: 'Nueva descripción',
    formResponse: null,
    clientSignatureUrl: null,
    updatedAt: '2020-01-01T00:00:00.000Z',
  });
  const [row] = await stored();
  expect(row).toMatchObject({
    status: 'in_progress',
    description: 'Nueva descripción',
    clientPhone: null,
    locationAddress: null,
    equipmentId: null,
    equipmentBrand: null,
    formResponseJson: null,
    hasSignature: false,
  });
  // A cached answer is stamped with the device time, not the server's.
  expect(row.serverUpdatedAt).toBeGreaterThan(Date.parse('2020-01-01T00:00:00.000Z'));
});

// Both ways of caching end in the same write step, which creates a missing row or updates a clean
// one; a dirty row fits neither case, so not even its stamps move.
test.each([
  ['one whole record', () => cacheOrderLocally({ ...flatItem, description: 'x' })],
  ['a list item', () => cacheOrdersLocally([flatItem])],
])('%s leaves a dirty row entirely untouched, synced_at included', async (_case, cache) => {
  await seed({ isDirty: true, status: 'in_progress', serverUpdatedAt: 99 });
  const [before] = await stored();
  await cache();
  const [after] = await stored();
  expect({ ...after }).toEqual({ ...before });
});

test('never fails towards the caller', async () => {
  // Only the first call meets the failing write. The record without an id returns before any write
  // is tried, and the empty table at the end shows that neither left a row.
  const write = jest.spyOn(database, 'write').mockRejectedValueOnce(new Error('disk full'));
  await expect(cacheOrderLocally(flatItem)).resolves.toBeUndefined();
  await expect(cacheOrderLocally({ orderNumber: 'sin id' })).resolves.toBeUndefined();
  write.mockRestore();
  expect(await database.get('work_orders').query().fetch()).toEqual([]);
});

// A phone may arrive as a JSON number; 56912345678 must be stored as the text '56912345678', for
// the client and for the location's contact alike.
test('phones served as numbers are kept as their digits in the local copy', async () => {
  await cacheOrderLocally({
    ...flatItem,
    client: { name: 'Clínica', phone: 56912345678 },
    location: { address: 'Av. Providencia 1210', contactPhone: 56223344556 },
  });
  const [row] = await stored();
  expect([row.clientPhone, row.locationContactPhone]).toEqual(['56912345678', '56223344556']);
});
