/*
 * Puts an action for `wo-1` into the queue that must not count as waiting for the signed-in
 * technician, then makes an online change that the server refuses. The refusal has to come back to
 * the caller, the held order has to return to its old status, and the queue must not grow. Modules
 * are loaded afresh for each case, so no queue state passes from one to the next.
 */
import type { ApiResponse } from '@/lib/api';

import type { WorkOrder } from './workOrderRecord';

// A status change sent online against the real action queue: what the queue already holds of
// the same order decides whether a refusal waits behind it.
jest.mock('@/lib/api', () => {
  // `as` returns an object with the same mock functions, so a request meets the same `patch`
  // whether it names an owner or not.
  const api = { get: jest.fn(), post: jest.fn(), patch: jest.fn(), upload: jest.fn() };
  return {
    api: { ...api, as: jest.fn(() => api) },
    genClientUuid: jest.requireActual('@/lib/api/clientUuid').genClientUuid,
    isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
  };
});
jest.mock('@/lib/tracking', () => ({ setTrackingOrderStatus: jest.fn() }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  PermissionStatus: { GRANTED: 'granted' },
}));

type Modules = {
  patch: jest.Mock;
  sync: typeof import('./sync');
  changeStatus: typeof import('./changeStatus').changeStatus;
  netInfo: { fetch: jest.Mock };
  userContext: typeof import('@/lib/api/userContext');
};

/**
 * Filled again before each test; a static import would keep pointing at the modules loaded before
 * the reset.
 */
let m: Modules;

const order = { id: 'wo-1', orderNumber: 'OT-1', status: 'en_route' } as WorkOrder;
const refusal: ApiResponse = {
  success: false,
  error: 'Transición no permitida',
  code: 'INVALID_TRANSITION',
};

beforeEach(async () => {
  // Must come first: the modules required below then share one new registry, and `changeStatus`
  // works with the very queue held in `m.sync`.
  jest.resetModules();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  await require('@/jest/mocks/db').clearLocalDatabase();
  m = {
    patch: require('@/lib/api').api.patch,
    sync: require('./sync'),
    changeStatus: require('./changeStatus').changeStatus,
    netInfo: require('@react-native-community/netinfo'),
    userContext: require('@/lib/api/userContext'),
  };
  m.netInfo.fetch.mockResolvedValue({ isConnected: true });
  await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
  await m.sync.initSyncQueue();
});

/**
 * The connection is off only while the action is stored. No owner is passed, so the caller signs
 * in the right user beforehand.
 */
async function queueOffline(status: string) {
  m.netInfo.fetch.mockResolvedValue({ isConnected: false });
  await m.sync.queueAction('status_change', 'wo-1', { status });
  m.netInfo.fetch.mockResolvedValue({ isConnected: true });
}

async function changedOnline() {
  m.patch.mockResolvedValue(refusal);
  let held: WorkOrder | null = order;
  const result = await m.changeStatus(order, (update) => (held = update(held)), 'in_progress');
  return { result, held };
}

test.each([
  [
    'a change of the order that failed for good',
    async () => {
      await queueOffline('en_route');
      m.patch.mockResolvedValue({ success: false, error: 'Error interno', code: 'INTERNAL' });
      // Five failed pushes use up the action's attempts; the count then proves that it has failed
      // and no longer waits.
      for (let i = 0; i < 5; i++) await m.sync.pushPendingActions();
      expect(m.sync.getFailedCount()).toBe(1);
    },
  ],
  [
    "another user's waiting change of the order",
    async () => {
      await m.userContext.setUserContext('user-tech-2', 'tenant-demo');
      await queueOffline('en_route');
      await m.userContext.setUserContext('user-tech-1', 'tenant-demo');
    },
  ],
])('a refusal with another code is handed back beside %s', async (_case, arrange) => {
  await arrange();
  // Counted after the arrangement, so the comparison shows only what the refused change added,
  // which must be nothing.
  const queuedBefore = m.sync.getPendingCount();
  const { result, held } = await changedOnline();
  expect(result).toEqual({ ...refusal, data: undefined });
  expect(held?.status).toBe('en_route');
  expect(m.sync.getPendingCount()).toBe(queuedBefore);
});
