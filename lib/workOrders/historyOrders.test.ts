/*
 * Checks which source loadHistory uses for finished orders. With a connection and a list from the
 * server, that list is returned untouched; otherwise the rows of the local database are shaped
 * like served orders and marked offline. The same four rows are seeded before each test, so the
 * fallback has both rows to show and rows to leave out.
 */
import NetInfo from '@react-native-community/netinfo';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { api } from '@/lib/api';
import { database } from '@/lib/db';

import { HISTORY_PATH, loadHistory } from './historyOrders';

jest.mock('@/lib/api', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * scheduledAt is stored as milliseconds since the epoch, or null when the order has no date.
 */
async function seedRow(serverId: string, status: string, scheduledAt: number | null = null) {
  await database.write((w) =>
    w.create('work_orders', (d) => {
      Object.assign(d, {
        serverId,
        status,
        orderNumber: `OT-${serverId}`,
        clientName: 'Panadería La Espiga',
        workPerformed: 'Cambio de capacitor',
        scheduledAt,
      });
    }),
  );
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearLocalDatabase();
  netFetch.mockResolvedValue({ isConnected: true });
  // Months count from zero in Date.UTC, so this is 3 March 2026, 15:00 UTC, the ISO text expected
  // below.
  await seedRow('wo-1', 'completed', Date.UTC(2026, 2, 3, 15));
  await seedRow('wo-2', 'closed');
  // This row and the cancelled one must stay out of the history.
  await seedRow('wo-3', 'in_progress');
  await seedRow('wo-4', 'cancelled');
});

it('shows the server list in its order when connected', async () => {
  const served = [{ id: 'b' }, { id: 'a' }];
  get.mockResolvedValue({ success: true, data: served });
  expect(await loadHistory()).toEqual({ orders: served, offline: false });
  expect(get).toHaveBeenCalledWith(
    '/api/v1/technicians/me/orders?format=flat&status=completed,closed',
  );
  expect(HISTORY_PATH).toContain('status=completed,closed');
});

// The third case succeeds but wraps its list in an object, which does not count as a list. The
// first has no answer because no request is made.
it.each([
  ['not connected', false, undefined],
  ['refused', true, { success: false, error: 'Error interno' }],
  ['not a list', true, { success: true, data: { orders: [] } }],
  ['throwing', true, new Error('boom')],
])('falls back to the finished local rows when %s', async (_name, connected, answer) => {
  netFetch.mockResolvedValue({ isConnected: connected });
  if (answer instanceof Error) get.mockRejectedValue(answer);
  else get.mockResolvedValue(answer);
  const result = await loadHistory();
  expect(result?.offline).toBe(true);
  // Sorting the pairs leaves the order of the local rows open.
  expect(result?.orders.map((o) => [o.id, o.status]).sort()).toEqual([
    ['wo-1', 'completed'],
    ['wo-2', 'closed'],
  ]);
  const first = result!.orders.find((o) => o.id === 'wo-1')!;
  expect(first).toMatchObject({
    orderNumber: 'OT-wo-1',
    client: { id: '', name: 'Panadería La Espiga' },
    workPerformed: 'Cambio de capacitor',
    scheduledAt: '2026-03-03T15:00:00.000Z',
  });
  // A missing date stays null instead of turning into the epoch's first day.
  expect(result!.orders.find((o) => o.id === 'wo-2')!.scheduledAt).toBeNull();
  if (!connected) expect(get).not.toHaveBeenCalled();
});
