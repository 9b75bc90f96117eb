import fs from 'node:fs';

import { serveForTests } from '@/e2e/server/testServer';
import { pause, sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

import type { PendingAction } from './pendingAction';

// Two technicians on one phone: the first signs out while a request of the queue is held at the
// server, the second signs in and runs the queue. Nothing of the first may reach the server
// under the second; it all goes once the first is back.

jest.mock('@/lib/session/backgroundServices', () =>
  require('@/jest/helpers/sharedPhone').servicesThatClearTheUser(),
);

const OWNER = 'user-tech-1';
const OTHER = 'user-supertech-1';

const server = serveForTests();
const phone = sharedPhone(server);
let sync: typeof import('./actionQueue');
let netInfo: { fetch: jest.Mock };

const orderRequests = (route: string) => route.startsWith('/api/v1/work-orders');
const storedQueue = async (): Promise<PendingAction[]> => {
  const module = require('@react-native-async-storage/async-storage');
  const storage = module.default ?? module;
  await pause(20);
  return JSON.parse((await storage.getItem('velmora_pending_queue')) ?? '[]');
};

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  __resetSecureStore();
  sync = require('./actionQueue');
  netInfo = require('@react-native-community/netinfo');
  await phone.signIn(OWNER);
  await sync.initSyncQueue();
});

async function queueOffline(...actions: Parameters<typeof sync.queueAction>[]) {
  netInfo.fetch.mockResolvedValue({ isConnected: false });
  for (const args of actions) sync.queueAction(...args);
  await pause(20);
  netInfo.fetch.mockResolvedValue({ isConnected: true });
}

/** Holds the request, switches to OTHER while it is out, and runs the queue as OTHER. */
async function switchWhileHeld(method: string, path: string) {
  await phone.hold(method, path);
  const push = sync.pushPendingActions();
  await phone.untilHeld();
  await phone.signOut();
  await phone.signIn(OTHER);
  await push;
  await sync.pushPendingActions();
  // The held request is let through by the server meanwhile, for the owner it came from.
  await pause(1700);
  expect(phone.received(orderRequests).filter((r) => r.endsWith(OTHER))).toEqual([]);
}

async function ownerReturns() {
  await phone.signOut();
  await phone.signIn(OWNER);
  await sync.pushPendingActions();
}

test('the next action waits for its owner, uncounted, when the owner signs out while one is out', async () => {
  await queueOffline(
    // At the order's location (Av. Providencia 1208).
    ['status_change', 'wo-1001', { status: 'en_route', lat: -33.4264, lng: -70.6177, accuracy: 8 }],
    ['add_item', 'wo-1001', { description: 'Tubo', quantity: 1, client_uuid: 'item-1' }],
  );
  await switchWhileHeld('PATCH', '/api/v1/work-orders/wo-1001/status');
  expect((await storedQueue()).map((a) => [a.actionType, a.userId, a.retries])).toEqual([
    ['status_change', OWNER, 0],
    ['add_item', OWNER, 0],
  ]);

  await ownerReturns();
  const received = phone.received(orderRequests);
  expect(received.every((r) => r.endsWith(OWNER))).toBe(true);
  expect(received.filter((r) => r.startsWith('POST'))).toEqual([
    `POST /api/v1/work-orders/:id/items ${OWNER}`,
  ]);
  expect(await storedQueue()).toEqual([]);
});

test("a form's next image waits for its owner when the owner signs out during an image upload", async () => {
  const folder = require('@/lib/platform/queueFiles').documentDirectory().slice('file://'.length);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(`${folder}placa.jpg`, 'jpeg-bytes');
  fs.writeFileSync(`${folder}medidor.jpg`, 'jpeg-bytes');
  await queueOffline([
    'save_form',
    'wo-1001',
    {
      formResponse: { fotos: [`file://${folder}placa.jpg`, `file://${folder}medidor.jpg`] },
      _localImages: [`file://${folder}placa.jpg`, `file://${folder}medidor.jpg`],
    },
  ]);
  await switchWhileHeld('POST', '/api/v1/work-orders/wo-1001/photos');
  const [waiting] = await storedQueue();
  expect(waiting).toMatchObject({ actionType: 'save_form', userId: OWNER, retries: 0 });

  await ownerReturns();
  const received = phone.received(orderRequests);
  expect(received.every((r) => r.endsWith(OWNER))).toBe(true);
  expect(received.filter((r) => r.includes('form-response'))).toHaveLength(1);
  // The held image went once or twice under one client_uuid: the server keeps two photos.
  const state = await fetch(`${server.origin}/__test/workOrders/state`).then((r) => r.json());
  expect(state.data.uploads).toHaveLength(2);
  expect(await storedQueue()).toEqual([]);
});
