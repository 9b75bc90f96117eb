import type { PendingAction } from './pendingAction';

// A queue file, older or damaged, whose form names its own endpoint: through the real API
// client, with the product's API at a host name as on the phone, and a fetch that answers
// every request as a server willing to take it would.

const API = 'https://api.velmora.test';
const TOKEN = 'access-tech-1';

type Sent = { url: string; authorization: string | undefined };
let sent: Sent[];
let sync: typeof import('./actionQueue');
let storage: typeof import('@react-native-async-storage/async-storage').default;

const storedForm = (id: string, endpoint: string): PendingAction => ({
  id,
  actionType: 'save_form',
  entityId: 'wo-1',
  payload: { formResponse: { nota: 'medición 3 bar' }, _endpoint: endpoint },
  createdAt: 1_700_000_000_000,
  retries: 0,
  userId: 'user-tech-1',
});

beforeEach(async () => {
  process.env.VELMORA_TEST_API_URL = API;
  jest.resetModules();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  sent = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({ url: String(input), authorization: headers.Authorization });
    return new Response(JSON.stringify({ success: true, data: {} }), { status: 200 });
  });
  const api = require('@/lib/api') as typeof import('@/lib/api');
  await api.saveTokens({ accessToken: TOKEN, refreshToken: 'r', expiresAt: Date.now() + 3600_000 });
  await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
  const storageModule = require('@react-native-async-storage/async-storage');
  storage = storageModule.default ?? storageModule;
  await storage.clear();
  require('@react-native-community/netinfo').fetch.mockResolvedValue({ isConnected: true });
  sync = require('./actionQueue');
});

afterEach(() => {
  delete process.env.VELMORA_TEST_API_URL;
  jest.restoreAllMocks();
});

async function storedQueue(): Promise<PendingAction[]> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  return JSON.parse((await storage.getItem('velmora_pending_queue')) ?? 'null');
}

test.each([
  '.attacker.example/collect',
  '@attacker.example/collect',
  '//attacker.example/collect',
  'https://attacker.example/collect',
])('a stored endpoint %j sends nothing and fails at once', async (endpoint) => {
  await storage.setItem(
    'velmora_pending_queue',
    JSON.stringify([
      storedForm('1-bad', endpoint),
      storedForm('2-good', '/api/v1/work-order-forms/wof-1/response'),
    ]),
  );
  await sync.initSyncQueue();
  await sync.pushPendingActions();

  // Only the form whose endpoint is the API's went out, with the token, to the API.
  expect(sent).toEqual([
    { url: `${API}/api/v1/work-order-forms/wof-1/response`, authorization: `Bearer ${TOKEN}` },
  ]);
  const [kept, ...rest] = await storedQueue();
  expect(rest).toEqual([]);
  expect(kept).toMatchObject({ id: '1-bad', failed: true });
  expect(sync.getFailedCount()).toBe(1);

  // The next pass leaves it alone; a retry by the user fails it again, still sending nothing.
  await sync.pushPendingActions();
  sync.retryFailedActions();
  await storedQueue();
  expect(sent).toHaveLength(1);
  expect(sync.getFailedCount()).toBe(1);
});
