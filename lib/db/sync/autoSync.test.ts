/*
 * Checks the automatic synchronisation with a mocked API and a connection state that each test
 * sets itself. Actions are queued while offline, then a full synchronisation, the timer or the
 * network listener sends them, and the recorded calls show what went out and in which order. The
 * action queue is initialised once for all tests, so a test that queues actions ends with a
 * successful synchronisation that leaves none waiting for the next.
 */
import NetInfo from '@react-native-community/netinfo';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import { api } from '@/lib/api';
import { setUserContext } from '@/lib/api/userContext';

import { getPendingCount, initSyncQueue, queueAction } from './actionQueue';
import { performFullSync, pullDataForOffline, startAutoSync, stopAutoSync } from './autoSync';

jest.mock('@/lib/api', () => {
  // Jest hoists this mock above the imports, so the helper has to be required inside the factory.
  const { sameForEveryOwner } = require('@/jest/helpers/ownedApi');
  return {
    api: sameForEveryOwner({
      get: jest.fn(),
      post: jest.fn(),
      patch: jest.fn(),
      upload: jest.fn(),
    }),
    genClientUuid: () => 'uuid-1',
    isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
  };
});

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const addListener = NetInfo.addEventListener as jest.Mock;
/**
 * Empty lists write no rows, so a pull of this feed counts 0. The server time is still saved as
 * the mark, and a second pull in the same test asks with since=t1.
 */
const emptyFeed = {
  workOrders: [],
  equipment: [],
  clients: [],
  formTemplates: [],
  serverTime: 't1',
};
/**
 * Matched by prefix because the path gains a since parameter once a mark is saved.
 */
const syncCalls = () =>
  get.mock.calls.filter(([path]) => path.startsWith('/api/v1/technicians/me/sync'));
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function queueWhileOffline(count: number) {
  netFetch.mockResolvedValue({ isConnected: false });
  for (let i = 0; i < count; i++) queueAction('status_change', `wo-${i}`, { status: 'en_route' });
  // queueAction is not awaited. Whatever it started must see the offline answer before the
  // connection comes back, or the actions could go out before the test asks for it.
  await new Promise((resolve) => setImmediate(resolve));
  netFetch.mockResolvedValue({ isConnected: true });
}

beforeAll(async () => {
  await setUserContext('user-tech-1', 'tenant-demo');
  await initSyncQueue();
});

beforeEach(async () => {
  stopAutoSync();
  // This clears recorded calls but not implementations, so the defaults are set again below.
  jest.clearAllMocks();
  __resetSecureStore();
  await clearLocalDatabase();
  netFetch.mockResolvedValue({ isConnected: true });
  addListener.mockImplementation(() => jest.fn());
  get.mockResolvedValue({ success: true, data: emptyFeed });
  patch.mockResolvedValue({ success: true });
});

afterEach(() => {
  // Stopped before the real timers return, so that clearInterval belongs to the same clock that
  // made the timer.
  stopAutoSync();
  jest.useRealTimers();
});

test('without a connection a full synchronisation returns zeros and sends nothing', async () => {
  await queueWhileOffline(1);
  netFetch.mockResolvedValue({ isConnected: false });
  await expect(performFullSync('user-tech-1')).resolves.toEqual({ pushed: 0, pulled: 0 });
  expect(get).not.toHaveBeenCalled();
  expect(patch).not.toHaveBeenCalled();
  // Back online, the waiting action is sent so that it does not reach the next test.
  netFetch.mockResolvedValue({ isConnected: true });
  await performFullSync('user-tech-1');
});

test('a full synchronisation sends the queue first, then pulls, and counts both', async () => {
  await queueWhileOffline(2);
  const order: string[] = [];
  patch.mockImplementation(async (path: string) => {
    order.push(path);
    return path.includes('wo-0') ? { success: true } : { success: false, error: 'x', code: 'X' };
  });
  get.mockImplementation(async (path: string) => {
    order.push(path);
    return {
      success: true,
      data: {
        ...emptyFeed,
        clients: [{ id: 'cli-1', name: 'Ferretería El Clavo', updatedAt: '2026-03-01T00:00:00Z' }],
      },
    };
  });
  // The queue goes from 2 to 1 because the refused wo-1 stays in it, so pushed is 2 - 1 = 1. The
  // single client gives pulled 1.
  await expect(performFullSync('user-tech-1')).resolves.toEqual({ pushed: 1, pulled: 1 });
  expect(order).toEqual([
    '/api/v1/work-orders/wo-0/status',
    '/api/v1/work-orders/wo-1/status',
    '/api/v1/technicians/me/sync',
  ]);
  patch.mockResolvedValue({ success: true });
  await performFullSync('user-tech-1');
  expect(getPendingCount()).toBe(0);
});

test('started twice it keeps one timer and one network listener', async () => {
  jest.useFakeTimers();
  const unsubscribes: jest.Mock[] = [];
  addListener.mockImplementation(() => {
    const unsubscribe = jest.fn();
    unsubscribes.push(unsubscribe);
    return unsubscribe;
  });
  startAutoSync('user-tech-1');
  startAutoSync('user-tech-1');
  // The async form also lets promise callbacks run, which both immediate synchronisations need to
  // reach the API. Ten milliseconds is too short for a timer tick.
  await jest.advanceTimersByTimeAsync(10);
  expect(syncCalls()).toHaveLength(2);
  expect(addListener).toHaveBeenCalledTimes(2);
  expect(unsubscribes[0]).toHaveBeenCalledTimes(1);
  expect(unsubscribes[1]).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(300000);
  // One tick adds one call, from 2 to 3. A timer left over from the first start would make it 4.
  expect(syncCalls()).toHaveLength(3);
  await jest.advanceTimersByTimeAsync(300000);
  expect(syncCalls()).toHaveLength(4);

  stopAutoSync();
  expect(unsubscribes[1]).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(600000);
  expect(syncCalls()).toHaveLength(4);
});

test('a reported connection synchronises only while actions wait', async () => {
  let listener!: (state: { isConnected: boolean | null }) => void;
  addListener.mockImplementation((fn) => {
    listener = fn;
    return jest.fn();
  });
  startAutoSync('user-tech-1');
  await new Promise((resolve) => setImmediate(resolve));
  const afterStart = syncCalls().length;

  listener({ isConnected: true });
  await settle();
  expect(syncCalls()).toHaveLength(afterStart);

  await queueWhileOffline(1);
  // A refused push keeps the action queued, so the next report of a connection still finds
  // something waiting.
  patch.mockResolvedValue({ success: false, error: 'x', code: 'X' });
  listener({ isConnected: false });
  await settle();
  expect(syncCalls()).toHaveLength(afterStart);
  listener({ isConnected: true });
  await new Promise((resolve) => setImmediate(resolve));
  expect(syncCalls()).toHaveLength(afterStart + 1);
  patch.mockResolvedValue({ success: true });
  await performFullSync('user-tech-1');
});

test('pullDataForOffline gives the server list when it can, an empty unsynced one otherwise', async () => {
  get.mockResolvedValue({ success: true, data: [{ id: 'wo-1' }] });
  await expect(pullDataForOffline()).resolves.toEqual({ orders: [{ id: 'wo-1' }], synced: true });
  expect(get).toHaveBeenCalledWith('/api/v1/technicians/me/orders');
  get.mockResolvedValue({ success: false, error: 'Error interno' });
  await expect(pullDataForOffline()).resolves.toEqual({ orders: [], synced: false });
  // Without a connection the function returns before it asks the API; synced false tells this
  // empty list from one the server really sent.
  netFetch.mockResolvedValue({ isConnected: false });
  await expect(pullDataForOffline()).resolves.toEqual({ orders: [], synced: false });
});
