/*
 * Three tests share one server, one signed-in user and one set of freshly loaded client modules,
 * all prepared once, so each test starts from the orders, queue and log of status changes the one
 * before it left; their order matters. Connectivity is just what the mocked netInfo answers, while
 * the requests themselves are real HTTP. The tests change an order through changeStatus or
 * queueAction, let performFullSync or pushPendingActions send what is queued, and then compare the
 * pending count, the local row and the server's own record.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '@/e2e/server/app';
import type { ServerContext } from '@/e2e/server/context';

// The sync engine against the fake product server over loopback, through the real API client:
// work done offline reaches the server once the network is back, and the pull brings the
// server's view home.

jest.mock('@/lib/tracking', () => ({ setTrackingOrderStatus: jest.fn() }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ status: 'granted' }),
  PermissionStatus: { GRANTED: 'granted' },
}));
// At the order's location (Av. Providencia 1208).
jest.mock('@/lib/platform/location', () => ({
  // The first test expects exactly this latitude, longitude and accuracy in the body of the status
  // change. The timestamp is taken at each call, so the position is never an old one.
  getLastKnownPosition: async () => ({
    latitude: -33.4264,
    longitude: -70.6177,
    accuracy: 8,
    speed: null,
    timestamp: Date.now(),
  }),
  getCurrentPosition: jest.fn(),
}));

let app: FastifyInstance;
let ctx: ServerContext;
let netInfo: { fetch: jest.Mock };
/**
 * These are types alone, erased at run time: the modules must not load before beforeAll has set
 * the server's address.
 */
let sync: typeof import('.');
let db: typeof import('@/lib/db');
let changeStatus: typeof import('../changeStatus').changeStatus;
let readLocalOrder: typeof import('../loadOrder').readLocalOrder;

let origin: string;

/**
 * Goes straight to the server with fetch and does not ask netInfo, so it also works while the
 * client believes it is offline.
 */
async function serverState() {
  const response = await fetch(`${origin}/__test/workOrders/state`);
  return (await response.json()).data;
}

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ controls: true }));
  // Port 0 lets the system pick a free port; listen returns the resulting address.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  process.env.VELMORA_TEST_API_URL = origin;
  // Everything required from here on comes from one new module registry, so the netInfo mock,
  // queue and database held by the tests are the very instances the sync engine uses. A copy
  // imported at the top would have its own queue.
  jest.resetModules();
  const apiModule = require('@/lib/api') as typeof import('@/lib/api');
  const user = ctx.findUser('user-tech-1');
  if (!user) throw new Error('fixture user missing');
  // The session is opened inside the server and its tokens are stored in the client, so no login
  // request is needed.
  const session = ctx.sessions.open(user);
  await apiModule.saveTokens(session.tokens);
  await apiModule.saveSessionToken(session.sessionToken);
  await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
  netInfo = require('@react-native-community/netinfo');
  sync = require('.');
  db = require('@/lib/db');
  changeStatus = require('../changeStatus').changeStatus;
  readLocalOrder = require('../loadOrder').readLocalOrder;
});

afterAll(async () => {
  delete process.env.VELMORA_TEST_API_URL;
  await app.close();
});

test('offline work reaches the server in order when the network returns, and the pull brings it back', async () => {
  await sync.initSyncQueue();
  // Nothing is queued yet, so nothing is pushed; the pull of this sync brings the order that is
  // read next.
  await expect(sync.performFullSync('user-tech-1')).resolves.toMatchObject({ pushed: 0 });
  const local = await readLocalOrder('wo-1001');
  expect(local).toMatchObject({ status: 'scheduled', client: { name: 'Clínica Dental Sonrisa' } });

  netInfo.fetch.mockResolvedValue({ isConnected: false });
  // Stands in for a screen's state: changeStatus hands over an update function, and the result
  // replaces the held order.
  let held = local;
  const result = await changeStatus(local, (update) => (held = update(held)), 'en_route');
  expect(result).toEqual({ success: true });
  const folder = require('@/lib/platform/queueFiles').documentDirectory().slice('file://'.length);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(`${folder}equipo.jpg`, 'jpeg-bytes');
  fs.writeFileSync(`${folder}placa.png`, 'png-bytes');
  sync.queueAction('upload_photo', 'wo-1001', {
    localUri: `file://${folder}equipo.jpg`,
    photoType: 'before',
    workOrderId: 'wo-1001',
  });
  // The photo's local address stands both in the answer and in the list of images, so the push can
  // upload the file and put its served address in the answer.
  sync.queueAction('save_form', 'wo-1001', {
    formResponse: { filtros: 'Sucios', fotos: [`file://${folder}placa.png`] },
    _endpoint: '/api/v1/work-order-forms/wof-1/response',
    _localImages: [`file://${folder}placa.png`],
  });
  // queueAction is not awaited; one turn of the event loop lets its pending work settle before the
  // count.
  await new Promise((resolve) => setImmediate(resolve));
  // The status change, the photo and the form.
  expect(sync.getPendingCount()).toBe(3);
  expect(
    (await db.database.get('work_orders').query(db.Q.eq('server_id', 'wo-1001')).fetch())[0],
  ).toMatchObject({ status: 'en_route', isDirty: true });

  netInfo.fetch.mockResolvedValue({ isConnected: true });
  // Counts actions, not uploads: the form's own photo goes up as part of the form, so three
  // actions make two uploads.
  await expect(sync.performFullSync('user-tech-1')).resolves.toMatchObject({ pushed: 3 });
  expect(sync.getPendingCount()).toBe(0);

  const state = await serverState();
  const order = state.orders.find((o: { id: string }) => o.id === 'wo-1001');
  expect(order.status).toBe('en_route');
  expect(state.statusChanges).toEqual([
    { orderId: 'wo-1001', body: { status: 'en_route', lat: -33.4264, lng: -70.6177, accuracy: 8 } },
  ]);
  expect(
    state.uploads.map((u: { fileName: string; mimeType: string; photoType: string }) => [
      u.photoType,
      u.mimeType,
    ]),
  ).toEqual([
    ['before', 'image/jpeg'],
    ['detail', 'image/png'],
  ]);
  expect(state.uploads[0].fileName).toBe('equipo.jpg');
  const formPhoto = order.photos.find((p: { photoType: string }) => p.photoType === 'detail');
  expect(order.forms[0].formResponse).toEqual({ filtros: 'Sucios', fotos: [formPhoto.url] });

  // The server's copy is newer than the local change: the row is clean again.
  const [row] = await db.database.get('work_orders').query(db.Q.eq('server_id', 'wo-1001')).fetch();
  expect(row).toMatchObject({ status: 'en_route', isDirty: false });
});

test('an online change waits for the queued one of its order, and a pushed change leaves the row clean', async () => {
  const statusesSent = async () =>
    (await serverState()).statusChanges
      .filter((c: { orderId: string }) => c.orderId === 'wo-1001')
      .map((c: { body: { status: string } }) => c.body.status);
  const localRow = async () =>
    (await db.database.get('work_orders').query(db.Q.eq('server_id', 'wo-1001')).fetch())[0];
  const serverStatus = async () =>
    (await serverState()).orders.find((o: { id: string }) => o.id === 'wo-1001').status;

  netInfo.fetch.mockResolvedValue({ isConnected: true });
  let held = await readLocalOrder('wo-1001');
  const setHeld = (update: (o: typeof held) => typeof held) => (held = update(held));
  // The server's log runs on from the first test, which left one entry for this order; slicing
  // from here keeps just this test's changes.
  const before = (await statusesSent()).length;
  await changeStatus(held, setHeld, 'in_progress');

  netInfo.fetch.mockResolvedValue({ isConnected: false });
  await changeStatus(held, setHeld, 'paused', { pause_reason: 'Falta un repuesto' });
  expect(sync.getPendingCount()).toBe(1);

  // Back online, the technician resumes before any synchronisation has run.
  netInfo.fetch.mockResolvedValue({ isConnected: true });
  // Sent ahead of the queued pause, this change would be overwritten by it and the server would
  // end up paused.
  await expect(changeStatus(held, setHeld, 'in_progress')).resolves.toEqual({ success: true });
  await sync.pushPendingActions();
  expect((await statusesSent()).slice(before)).toEqual(['in_progress', 'paused', 'in_progress']);
  expect(await serverStatus()).toBe('in_progress');
  expect(sync.getPendingCount()).toBe(0);

  // A change sent by the push, not by the screen, also gives the row back to the server.
  netInfo.fetch.mockResolvedValue({ isConnected: false });
  await changeStatus(held, setHeld, 'paused', { pause_reason: 'Almuerzo del equipo' });
  expect(await localRow()).toMatchObject({ status: 'paused', isDirty: true });
  netInfo.fetch.mockResolvedValue({ isConnected: true });
  await sync.pushPendingActions();
  expect(await serverStatus()).toBe('paused');
  expect(await localRow()).toMatchObject({ status: 'paused', isDirty: false });
});

test('a change made while the one before it is still out reaches the server after it, even when that answer is lost', async () => {
  const serverStatus = async () =>
    (await serverState()).orders.find((o: { id: string }) => o.id === 'wo-1001').status;
  const changesSoFar = async () => (await serverState()).statusChanges.length;

  netInfo.fetch.mockResolvedValue({ isConnected: true });
  let held = await readLocalOrder('wo-1001');
  const setHeld = (update: (o: typeof held) => typeof held) => (held = update(held));
  // The previous test leaves the order paused, and a pause can only be told apart from that once
  // work is in progress again.
  if ((await serverStatus()) !== 'in_progress') await changeStatus(held, setHeld, 'in_progress');
  expect(await serverStatus()).toBe('in_progress');

  // The server takes the pause at once, but its answer never reaches the phone.
  ctx.faults.add({
    method: 'PATCH',
    path: '/api/v1/work-orders/*/status',
    kind: 'timeout',
    delayMs: 300,
    nth: 1,
  });
  const before = await changesSoFar();
  const pause = changeStatus(held, setHeld, 'paused', { pause_reason: 'Esperando repuestos' });
  // Polls every 10 ms until the server has logged the pause, so the resume below surely starts
  // after the server took it and, with the answer held back, before the client hears of it.
  while ((await changesSoFar()) === before) await new Promise((r) => setTimeout(r, 10));
  // The technician resumes while the pause is still waiting for its answer.
  const resume = changeStatus(held, setHeld, 'in_progress');
  await expect(Promise.all([pause, resume])).resolves.toEqual([
    { success: true },
    { success: true },
  ]);
  // The queue may still be walking from the lost answer; wait until it has sent everything.
  for (let i = 0; i < 100 && sync.getPendingCount() > 0; i++) {
    await sync.pushPendingActions();
    // At most 100 passes with 20 ms between them; if the queue is still not empty then, the last
    // check fails.
    await new Promise((r) => setTimeout(r, 20));
  }

  const sent = (await serverState()).statusChanges
    .slice(before)
    .map((c: { body: { status: string } }) => c.body.status);
  expect(sent.at(-1)).toBe('in_progress');
  // The pause may be sent again after its lost answer, as in paused, paused, in_progress, so the
  // test fixes the final order and not the exact list.
  expect(sent.lastIndexOf('paused')).toBeLessThan(sent.lastIndexOf('in_progress'));
  expect(await serverStatus()).toBe('in_progress');
  expect(sync.getPendingCount()).toBe(0);
});
