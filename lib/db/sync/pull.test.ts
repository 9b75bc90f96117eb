/*
 * Checks how a pull turns the server's feed into rows of the local database and when it moves the
 * user's last-sync mark. Each test sets the answer of the mocked api.get, may seed a row or a
 * mark, runs the pull and then reads the tables and the secure store. The signed-in user matters
 * throughout: a pull for anyone else returns 0 and writes nothing. The mark is saved after the
 * rows, so a pull that fails while writing them leaves it where it was.
 */
import { clearLocalDatabase } from '@/jest/mocks/db';
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import { pullChangesFromServer } from './pull';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;
/**
 * The server's updatedAt for every item in the sample feed; the conflict cases place their local
 * times relative to it.
 */
const T0 = Date.parse('2026-03-02T12:00:00.000Z');

/**
 * An order in the nested shape the server sends. Overrides replace whole top-level keys, so
 * equipment: null removes the entire object rather than one of its fields.
 */
function serverOrder(fields: Record<string, unknown> = {}) {
  return {
    id: 'wo-1',
    orderNumber: 'OT-1001',
    client: { id: 'cli-1', name: 'Panadería La Espiga', phone: '+56 9 8765 4321' },
    location: {
      id: 'loc-1',
      name: 'Local',
      address: 'Irarrázaval 3450, Ñuñoa',
      lat: -33.4543,
      lng: -70.5973,
      accessNotes: 'Portón azul',
      contactName: 'Jorge',
      contactPhone: '+56 9 1111 2222',
    },
    equipment: {
      id: 'eq-1',
      brand: 'Daikin',
      modelName: 'FCQ35',
      serialNumber: 'DK-35',
      category: 'Climatización',
    },
    type: 'repair',
    priority: 'high',
    status: 'en_route',
    description: 'No enfría',
    diagnosis: null,
    workPerformed: null,
    technicianNotes: 'Llevar escalera',
    scheduledAt: '2026-03-02T14:00:00.000Z',
    slaDeadline: null,
    formTemplateId: 'tpl-1',
    formResponse: { filtros: 'Sucios' },
    clientSignatureUrl: 'https://cdn/firma.png',
    updatedAt: new Date(T0).toISOString(),
    ...fields,
  };
}

/**
 * One item in each of the four lists, so a pull that writes everything counts 4. An override
 * replaces a whole list.
 */
function feed(fields: Record<string, unknown> = {}) {
  return {
    workOrders: [serverOrder()],
    equipment: [
      {
        id: 'eq-1',
        category: 'Climatización',
        subcategory: 'Cassette',
        brand: 'Daikin',
        modelName: 'FCQ35',
        serialNumber: 'DK-35',
        qrCode: 'VLM-000102',
        capacity: '36000 BTU',
        lastServiceAt: '2026-01-10T10:00:00.000Z',
        nextServiceAt: null,
        technicalNotes: null,
        updatedAt: new Date(T0).toISOString(),
      },
    ],
    clients: [
      {
        id: 'cli-1',
        name: 'Panadería La Espiga',
        phone: null,
        email: 'hola@espiga.cl',
        address: 'Irarrázaval 3450',
        updatedAt: new Date(T0).toISOString(),
      },
    ],
    formTemplates: [
      {
        id: 'tpl-1',
        name: 'Mantención',
        equipmentType: null,
        equipmentBrand: 'Daikin',
        workType: 'maintenance',
        schema: { fields: [{ id: 'filtros' }] },
        updatedAt: new Date(T0).toISOString(),
      },
    ],
    serverTime: '2026-03-02T12:00:05.000Z',
    ...fields,
  };
}

const answer = (data: unknown) => get.mockResolvedValue({ success: true, data });
const rows = (table: 'work_orders' | 'equipment' | 'clients' | 'form_templates') =>
  database.get(table).query().fetch();

/**
 * Stores a local row with the server id of the sample order, so the pull finds it and has to
 * choose between updating and keeping it.
 */
async function seedOrderRow(fields: Record<string, unknown>) {
  await database.write((w) =>
    w.create('work_orders', (draft) => {
      // The given fields come last and win over the defaults, as the status of the conflict cases
      // does.
      Object.assign(
        draft,
        { serverId: 'wo-1', orderNumber: 'OT-1001', status: 'in_progress' },
        fields,
      );
    }),
  );
}

beforeEach(async () => {
  // Unlike a clear, a reset also drops the implementation, so no test inherits the answer of the
  // one before.
  get.mockReset();
  // Signed in in memory only, so that the store holds nothing but what the pull saves.
  await setUserContext('user-tech-1', 'tenant-demo');
  __resetSecureStore();
  await clearLocalDatabase();
});

test('a first pull asks for everything, writes the four lists and keeps the server time as mark', async () => {
  answer(feed());
  await expect(pullChangesFromServer('user-tech-1')).resolves.toEqual({ pulled: 4 });
  expect(get).toHaveBeenCalledWith('/api/v1/technicians/me/sync');
  // Comparing the whole store shows that the pull saved the mark under this user's key and nothing
  // else.
  expect(__secureStoreEntries()).toEqual({
    'velmora_last_sync_user-tech-1': '2026-03-02T12:00:05.000Z',
  });

  const [order] = await rows('work_orders');
  // The spread makes a plain object, so toEqual checks the full set of columns and an extra or
  // missing one fails. Client, location and equipment are flattened into columns, times become
  // epoch milliseconds, the form response becomes JSON text and the signature URL is reduced to
  // hasSignature.
  expect({ ...order }).toEqual({
    id: expect.any(String),
    serverId: 'wo-1',
    orderNumber: 'OT-1001',
    clientName: 'Panadería La Espiga',
    clientPhone: '+56 9 8765 4321',
    locationAddress: 'Irarrázaval 3450, Ñuñoa',
    locationLat: -33.4543,
    locationLng: -70.5973,
    locationAccessNotes: 'Portón azul',
    locationContactName: 'Jorge',
    locationContactPhone: '+56 9 1111 2222',
    equipmentId: 'eq-1',
    equipmentBrand: 'Daikin',
    equipmentModel: 'FCQ35',
    equipmentSerial: 'DK-35',
    equipmentCategory: 'Climatización',
    type: 'repair',
    priority: 'high',
    status: 'en_route',
    description: 'No enfría',
    diagnosis: null,
    workPerformed: null,
    technicianNotes: 'Llevar escalera',
    scheduledAt: Date.parse('2026-03-02T14:00:00.000Z'),
    slaDeadline: null,
    formTemplateId: 'tpl-1',
    formResponseJson: '{"filtros":"Sucios"}',
    hasSignature: true,
    syncedAt: expect.any(Number),
    isDirty: false,
    serverUpdatedAt: T0,
  });
  // The feed carries no client name for equipment, so a new row gets an empty one; the null
  // nextServiceAt stays null instead of becoming an invalid date.
  const [equipment] = await rows('equipment');
  expect(equipment).toMatchObject({
    serverId: 'eq-1',
    clientName: '',
    qrCode: 'VLM-000102',
    lastServiceAt: Date.parse('2026-01-10T10:00:00.000Z'),
    nextServiceAt: null,
    serverUpdatedAt: T0,
  });
  expect((await rows('clients'))[0]).toMatchObject({
    serverId: 'cli-1',
    phone: null,
    email: 'hola@espiga.cl',
  });
  expect((await rows('form_templates'))[0]).toMatchObject({
    serverId: 'tpl-1',
    equipmentBrand: 'Daikin',
    schemaJson: '{"fields":[{"id":"filtros"}]}',
  });
});

// The mark has an offset with a plus sign, which a query string would read as a space. Encoded,
// "+03:00" arrives as "%2B03%3A00".
test('a later pull sends the mark URL-encoded as since, per user', async () => {
  const { setItemAsync } = require('@/lib/platform/secureStore');
  await setItemAsync('velmora_last_sync_user-tech-1', '2026-03-01T10:00:00.000+03:00');
  answer(feed({ workOrders: [], equipment: [], clients: [], formTemplates: [] }));
  await pullChangesFromServer('user-tech-1');
  expect(get).toHaveBeenLastCalledWith(
    '/api/v1/technicians/me/sync?since=2026-03-01T10%3A00%3A00.000%2B03%3A00',
  );
  // The second user has no mark under their own key, so the request carries no since and asks for
  // everything. The context has to change first, because a pull for a user who is not signed in
  // sends no request.
  await setUserContext('user-tech-2', 'tenant-demo');
  await pullChangesFromServer('user-tech-2');
  expect(get).toHaveBeenLastCalledWith('/api/v1/technicians/me/sync');
});

test.each([
  ['signs out', async () => clearUserContext()],
  ['signs out and another user signs in', async () => setUserContext('user-tech-2', 'tenant-demo')],
])(
  'a pull whose user %s before the feed arrives writes nothing and keeps the mark',
  async (_name, change) => {
    const { setItemAsync } = require('@/lib/platform/secureStore');
    await setItemAsync('velmora_last_sync_user-tech-1', '2026-03-01T10:00:00.000Z');
    let deliver!: (value: unknown) => void;
    // The request stays open until deliver is called, which leaves room to change the session
    // while the pull waits.
    get.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    const pull = pullChangesFromServer('user-tech-1');
    // Lets the pull read its mark, pass its first session check and send the request. Changing the
    // user earlier would stop it at that first check and leave the one after the answer untested.
    await new Promise((resolve) => setImmediate(resolve));
    await change();
    deliver({ success: true, data: feed() });
    await expect(pull).resolves.toEqual({ pulled: 0 });
    expect(await rows('work_orders')).toEqual([]);
    // Had the mark moved to the feed's server time, the first user's next pull would skip the
    // changes that were never written.
    expect(__secureStoreEntries()['velmora_last_sync_user-tech-1']).toBe(
      '2026-03-01T10:00:00.000Z',
    );
  },
);

// Covers the check between reading the mark and sending the request: without it the request would
// go out with the tokens of user-tech-2.
test("a pull started for a user who is no longer signed in asks nothing with the next user's session", async () => {
  await setUserContext('user-tech-2', 'tenant-demo');
  await expect(pullChangesFromServer('user-tech-1')).resolves.toEqual({ pulled: 0 });
  expect(get).not.toHaveBeenCalled();
  expect(__secureStoreEntries()).not.toHaveProperty('velmora_last_sync_user-tech-1');
});

// A row is kept only when it is dirty and its stored time is strictly later than the item's. T0 +
// 1 > T0 keeps it; T0 > T0 is false, so the server wins a tie; a null local time counts as 0 and
// loses; a clean row is overwritten even when it is 60000 ms newer.
test.each([
  {
    rule: 'dirty, local change 1 ms newer',
    isDirty: true,
    serverUpdatedAt: T0 + 1,
    written: false,
  },
  { rule: 'dirty, equal times', isDirty: true, serverUpdatedAt: T0, written: true },
  { rule: 'dirty, no local time', isDirty: true, serverUpdatedAt: null, written: true },
  { rule: 'clean, local copy newer', isDirty: false, serverUpdatedAt: T0 + 60000, written: true },
])('conflict rule: $rule → written $written', async ({ isDirty, serverUpdatedAt, written }) => {
  await seedOrderRow({ isDirty, serverUpdatedAt, status: 'in_progress', description: 'Local' });
  answer(feed({ equipment: [], clients: [], formTemplates: [] }));
  // A kept row is skipped before the counter goes up, so it is not part of pulled.
  await expect(pullChangesFromServer('user-tech-1')).resolves.toEqual({ pulled: written ? 1 : 0 });
  const all = await rows('work_orders');
  expect(all).toHaveLength(1);
  // An overwritten row also loses its dirty flag and takes the server's time. A kept row stays
  // dirty with its own time, so the local change is still there for the next comparison.
  expect(all[0]).toMatchObject(
    written
      ? { status: 'en_route', description: 'No enfría', isDirty: false, serverUpdatedAt: T0 }
      : { status: 'in_progress', description: 'Local', isDirty: true, serverUpdatedAt },
  );
});

test('an order without equipment or location clears all of their columns', async () => {
  // Seeded with real values so that the nulls below show columns being cleared, not columns that
  // were never filled.
  await seedOrderRow({
    equipmentId: 'eq-9',
    equipmentBrand: 'LG',
    equipmentModel: 'X',
    equipmentSerial: 'S',
    equipmentCategory: 'C',
    locationAddress: 'Antigua 1',
    locationLat: 1,
    locationLng: 2,
    locationContactName: 'Ana',
  });
  // One relation is null and the other undefined: both ways of being absent must end as null
  // columns.
  answer(feed({ workOrders: [serverOrder({ equipment: null, location: undefined })] }));
  await pullChangesFromServer('user-tech-1');
  const [row] = await rows('work_orders');
  expect(row).toMatchObject({
    equipmentId: null,
    equipmentBrand: null,
    equipmentModel: null,
    equipmentSerial: null,
    equipmentCategory: null,
    locationAddress: null,
    locationLat: null,
    locationLng: null,
    locationAccessNotes: null,
    locationContactName: null,
    locationContactPhone: null,
  });
});

test('an equipment update leaves client_name as it was', async () => {
  answer(feed());
  await pullChangesFromServer('user-tech-1');
  const [created] = await database.get('equipment').query().fetch();
  await database.write((w) =>
    w.update(created, (d) => {
      // A value the pull would never write itself, so its survival shows that updating a row
      // leaves this column alone. The empty name is set only when a row is created.
      d.clientName = 'Nombre previo';
    }),
  );
  answer(feed({ equipment: [{ ...feed().equipment[0], brand: 'Daikin Pro' }] }));
  await pullChangesFromServer('user-tech-1');
  const all = await rows('equipment');
  expect(all).toHaveLength(1);
  expect(all[0]).toMatchObject({ brand: 'Daikin Pro', clientName: 'Nombre previo' });
});

// A pull touches the rows named in the feed and deletes none, so an order missing from a later
// feed keeps its last known state.
test('an order that the server no longer sends stays with its last status', async () => {
  answer(feed());
  await pullChangesFromServer('user-tech-1');
  answer(feed({ workOrders: [] }));
  await pullChangesFromServer('user-tech-1');
  expect(await rows('work_orders')).toEqual([
    expect.objectContaining({ serverId: 'wo-1', status: 'en_route' }),
  ]);
});

// A refusal, a success without data and a failed connection all end the pull before any write, and
// all resolve with 0 instead of rejecting.
test.each([
  ['refused', { success: false, error: 'Error interno', code: 'INTERNAL' }],
  ['no data', { success: true }],
  ['no network', { success: false, error: 'Error de conexión. Verifica tu internet.' }],
])('a %s answer writes nothing and keeps the mark', async (_case, response) => {
  const { setItemAsync } = require('@/lib/platform/secureStore');
  await setItemAsync('velmora_last_sync_user-tech-1', 'mark-1');
  get.mockResolvedValue(response);
  await expect(pullChangesFromServer('user-tech-1')).resolves.toEqual({ pulled: 0 });
  expect(await rows('work_orders')).toEqual([]);
  expect(__secureStoreEntries()['velmora_last_sync_user-tech-1']).toBe('mark-1');
});

test('a feed that cannot be written fails the pull, keeps nothing of it and keeps the mark', async () => {
  // Work orders are written before equipment, so the missing list makes the pull throw after an
  // order was already put in the block. The empty table below shows that the whole block is undone
  // together.
  const { equipment: _missing, ...broken } = feed();
  answer(broken);
  await expect(pullChangesFromServer('user-tech-1')).rejects.toThrow();
  expect(await rows('work_orders')).toEqual([]);
  expect(__secureStoreEntries()).toEqual({});
});

test('overlapping pulls of the same feed give each server id one row', async () => {
  answer(feed());
  // Neither pull waits for the other, so both may fetch the feed before either has written. Each
  // item is looked up inside the write block, so the later pull finds the rows of the earlier one
  // and updates them.
  await Promise.all([pullChangesFromServer('user-tech-1'), pullChangesFromServer('user-tech-1')]);
  expect(await rows('work_orders')).toHaveLength(1);
  expect(await rows('equipment')).toHaveLength(1);
  expect(await database.get('clients').query(Q.eq('server_id', 'cli-1')).fetch()).toHaveLength(1);
});

// Without a new server time the next pull asks again from mark-1. It may receive the same items
// twice, which is harmless because they update the rows already there.
test('a feed without a server time is written and leaves the previous mark in place', async () => {
  const { setItemAsync } = require('@/lib/platform/secureStore');
  await setItemAsync('velmora_last_sync_user-tech-1', 'mark-1');
  const { serverTime: _none, ...withoutTime } = feed();
  answer(withoutTime);
  await expect(pullChangesFromServer('user-tech-1')).resolves.toEqual({ pulled: 4 });
  expect(__secureStoreEntries()['velmora_last_sync_user-tech-1']).toBe('mark-1');
});

// The rows are committed before the mark is saved, so they survive the rejection. The unmoved mark
// makes the next pull fetch those changes again.
test('a mark that cannot be saved fails the pull, after the feed was written', async () => {
  const secureStore = require('@/lib/platform/secureStore');
  const save = jest.spyOn(secureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore'));
  answer(feed());
  await expect(pullChangesFromServer('user-tech-1')).rejects.toThrow('keystore');
  save.mockRestore();
  expect(await rows('work_orders')).toHaveLength(1);
});
