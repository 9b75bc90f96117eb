import { serveForTests } from '@/e2e/server/testServer';
import { keepDatabaseAcrossRestarts } from '@/jest/mocks/db';

// The work-order queue against the fake server, with the app killed before anything read the
// stored queue (the session start still at its first steps): a killed app is a module instance
// that is dropped; the restarted one is a fresh instance over the same files and key-value store.
// Each piece of work the screens told as saved reaches the server exactly once after the restart.

// A super technician: a technician who may also open new orders.
const TECH = 'user-supertech-1';
const OFFLINE = { success: false, error: 'Error de conexión. Verifica tu internet.' };

keepDatabaseAcrossRestarts();
const server = serveForTests();
// The key-value store of the device, handed from each app instance to the next.
let device: [string, string | null][] = [];

const storage = () => {
  const module = require('@react-native-async-storage/async-storage');
  return (module.default ??
    module) as typeof import('@react-native-async-storage/async-storage').default;
};

/** A fresh app over the device's data, signed in as the technician, with or without a network. */
async function startApp(online: boolean) {
  const kept = device;
  jest.resetModules();
  jest.doMock('@/lib/api', () => {
    const actual = jest.requireActual('@/lib/api');
    if (online) return actual;
    const offline = async () => OFFLINE;
    const api = { ...actual.api, post: offline, upload: offline };
    return { ...actual, api: { ...api, as: () => api } };
  });
  const alerts: string[] = [];
  jest.doMock('@/lib/platform/alert', () => ({
    showAlert: (_title: string, message: string) => alerts.push(message),
  }));
  await storage().multiSet(kept.filter((entry): entry is [string, string] => entry[1] !== null));
  const netInfo = require('@react-native-community/netinfo');
  netInfo.fetch.mockResolvedValue({ isConnected: online, isInternetReachable: online });
  const api = require('@/lib/api') as typeof import('@/lib/api');
  const user = server.ctx.findUser(TECH);
  if (!user) throw new Error('fixture user missing');
  const session = server.ctx.sessions.open(user);
  await api.saveTokens(session.tokens);
  await api.saveSessionToken(session.sessionToken);
  await require('@/lib/api/userContext').setUserContext(TECH, 'tenant-demo');
  return {
    sync: require('@/lib/db/sync') as typeof import('@/lib/db/sync'),
    files: require('@/lib/platform/queueFiles') as typeof import('@/lib/platform/queueFiles'),
    alerts,
    /** Keeps what this instance stored, for the next one. */
    async leaveDevice() {
      const keys = await storage().getAllKeys();
      device = [...(await storage().multiGet(keys))];
    },
  };
}

async function serverState() {
  const state = (await (await fetch(`${server.origin}/__test/workOrders/state`)).json()).data;
  return state as { created: string[]; formSubmissions: { path: string }[] };
}

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

afterAll(() => {
  delete process.env.VELMORA_TEST_API_URL;
  jest.dontMock('@/lib/api');
  jest.dontMock('@/lib/platform/alert');
});

beforeEach(async () => {
  device = [];
  const files = require('@/lib/platform/queueFiles') as typeof import('@/lib/platform/queueFiles');
  await files.deletePath(files.documentDirectory());
  await files.deletePath(files.cacheDirectory());
});

test('a form, a new order and a photo saved offline before the queue was read reach the server once', async () => {
  const killed = await startApp(false);
  const { submitCreateOrder, defaultDraft } = require('@/lib/workOrders/createOrder');
  const { submitForm } = require('@/lib/form/submitForm');
  const { emptyMediaUploads } = require('@/lib/form/uploadFormMedia');
  const { uploadPhotoBatch } = require('@/lib/workOrders/photoRequests');

  const order = { ...defaultDraft(), clientId: 'cli-1', description: 'Equipo nuevo' };
  expect(await submitCreateOrder(order, TECH)).toEqual({ kind: 'queued' });
  const removed = jest.fn(async () => undefined);
  const form = {
    orderId: 'wo-1001',
    formId: 'wof-1',
    fields: [],
    values: { observaciones: 'Filtro cambiado' },
    uploads: emptyMediaUploads(),
    localImages: [],
    draft: { schedule: jest.fn(), cancel: jest.fn(), remove: removed },
  };
  expect(await submitForm(form)).toEqual({ kind: 'queued' });
  expect(removed).toHaveBeenCalled();
  const picked = `${killed.files.cacheDirectory()}placa.jpg`;
  await killed.files.makeDirectory(killed.files.cacheDirectory());
  await killed.files.writeText(picked, 'bytes of a photo');
  await uploadPhotoBatch('wo-1001', [picked], 'before', jest.fn());
  expect(killed.alerts).toEqual([
    'Foto guardada localmente. Se subirá cuando recuperes la conexión.',
  ]);
  // Killed here: the session start never reached the synchronisation, which reads the queue.
  await killed.leaveDevice();

  const restarted = await startApp(true);
  await restarted.sync.initSyncQueue();
  await restarted.sync.pushPendingActions();
  await restarted.sync.pushPendingActions();
  const state = await serverState();
  expect(state.created.filter((key) => key.startsWith('order'))).toHaveLength(1);
  expect(state.created.filter((key) => key.startsWith('photo'))).toHaveLength(1);
  expect(state.formSubmissions.map((s) => s.path)).toEqual([
    '/api/v1/work-order-forms/wof-1/response',
  ]);
});
