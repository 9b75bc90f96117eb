/*
 * Checks which orders `loadActiveOrders` lists, online and offline, and what it falls back to when
 * a step fails. The network state, the API and the push of pending actions are mocks, while rows
 * are written and queried through `database`, so a test can also see what a load stored. Each test
 * starts from the same four seeded rows, three of them with an active status.
 */
import NetInfo from '@react-native-community/netinfo';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';

import { loadActiveOrders } from './loadActiveOrders';
import { pushPendingActions } from './sync';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));
jest.mock('./sync', () => ({ pushPendingActions: jest.fn() }));

const get = api.get as jest.Mock;
const push = pushPendingActions as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

async function seedRows(rows: Record<string, unknown>[]) {
  await database.write(async (w) => {
    for (const fields of rows) {
      await w.create('work_orders', (d) => {
        // The row's own fields come last, so they win over the default number and client name.
        Object.assign(d, { orderNumber: `OT-${fields.serverId}`, clientName: 'Cliente' }, fields);
      });
    }
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearLocalDatabase();
  netFetch.mockResolvedValue({ isConnected: true });
  push.mockResolvedValue(undefined);
  // The rows are inserted out of the expected order, so a list that merely kept insertion order
  // would fail. The completed row has the earliest date and would show up among the dated ones if
  // it were not filtered out.
  await seedRows([
    { serverId: 'wo-late', status: 'paused', scheduledAt: Date.parse('2026-03-03T10:00:00Z') },
    { serverId: 'wo-done', status: 'completed', scheduledAt: 1 },
    { serverId: 'wo-undated', status: 'scheduled', scheduledAt: null },
    {
      serverId: 'wo-early',
      status: 'en_route',
      scheduledAt: Date.parse('2026-03-02T10:00:00Z'),
      isDirty: true,
    },
  ]);
});

test('offline: the active local rows, undated first then by date, without asking the server', async () => {
  netFetch.mockResolvedValue({ isConnected: false });
  const result = await loadActiveOrders();
  expect(result.isOnline).toBe(false);
  expect(result.orders.map((o) => o.id)).toEqual(['wo-undated', 'wo-early', 'wo-late']);
  expect(get).not.toHaveBeenCalled();
  expect(push).not.toHaveBeenCalled();
});

test('online: sends the queue first, then lists the server orders with unsent local statuses laid over', async () => {
  const steps: string[] = [];
  // The push finishes a step later than it is called, so that a load which did not wait for it
  // could record the request path first.
  push.mockImplementation(async () => {
    await Promise.resolve();
    steps.push('push done');
  });
  // `wo-new` has no local row, while `wo-early` comes back as scheduled although its local row is
  // dirty and en_route.
  get.mockImplementation(async (path: string) => {
    steps.push(path);
    return {
      success: true,
      data: [
        {
          id: 'wo-new',
          orderNumber: 'OT-9',
          status: 'scheduled',
          client: { name: 'Nuevo' },
          location: null,
        },
        {
          id: 'wo-early',
          orderNumber: 'OT-wo-early',
          status: 'scheduled',
          client: { name: 'Cliente' },
        },
      ],
    };
  });
  const result = await loadActiveOrders();
  expect(steps).toEqual([
    'push done',
    '/api/v1/technicians/me/orders?format=flat&status=scheduled,en_route,in_progress,paused',
  ]);
  expect(result.isOnline).toBe(true);
  // The server decides which orders are listed and in what order: `wo-late` and `wo-undated` are
  // active locally but absent from its answer, so they are left out. Only the status of `wo-early`
  // comes from the local row.
  expect(result.orders.map((o) => [o.id, o.status])).toEqual([
    ['wo-new', 'scheduled'],
    ['wo-early', 'en_route'],
  ]);
  // The list was written back: a new row for the new order, the dirty one left alone.
  const [created] = await database.get('work_orders').query(Q.eq('server_id', 'wo-new')).fetch();
  expect(created).toMatchObject({ clientName: 'Nuevo', status: 'scheduled', isDirty: false });
  const [dirty] = await database.get('work_orders').query(Q.eq('server_id', 'wo-early')).fetch();
  expect(dirty).toMatchObject({ status: 'en_route', isDirty: true });
});

test.each([
  ['refuses', { success: false, error: 'Error interno' }],
  ['answers no list', { success: true, data: { orders: [] } }],
])('online but the server %s: the local copy, still shown as online', async (_case, response) => {
  get.mockResolvedValue(response);
  const result = await loadActiveOrders();
  expect(result.isOnline).toBe(true);
  expect(result.orders.map((o) => o.id)).toEqual(['wo-undated', 'wo-early', 'wo-late']);
});

test('online: an order without type or client is listed with empty texts, never as it came', async () => {
  // The first order lacks type, priority and client; the second has no id and is dropped, which
  // leaves one.
  get.mockResolvedValue({
    success: true,
    data: [{ id: 'wo-bare', orderNumber: 'OT-3', status: 'scheduled' }, { orderNumber: 'OT-4' }],
  });
  const { orders } = await loadActiveOrders();
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ id: 'wo-bare', type: '', priority: '', client: { name: '' } });
});

test('a failing push falls back to the local copy', async () => {
  // The network counts as connected here, yet the failure does not reject the load: the three
  // active seeded rows are returned.
  push.mockRejectedValue(new Error('storage'));
  const result = await loadActiveOrders();
  expect(result.orders).toHaveLength(3);
});

test('offline with an unreadable local copy: an empty list', async () => {
  netFetch.mockResolvedValue({ isConnected: false });
  // Only the first `get` throws. The spy is restored at the end so that later tests reach the real
  // method again.
  const read = jest.spyOn(database, 'get').mockImplementationOnce(() => {
    throw new Error('database locked');
  });
  await expect(loadActiveOrders()).resolves.toEqual({ orders: [], isOnline: false });
  read.mockRestore();
});
