import { serveForTests } from '@/e2e/server/testServer';
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import { resetTrackingDevice, sampleFix, trackingDevice } from '@/jest/mocks/tracking';
import type { LocationDelivery } from '@/lib/platform/backgroundLocation';

// Push registration and the work-order sync have their own tests; here they only take their turn.
jest.mock('@/lib/notifications/push', () => ({
  registerForPushNotifications: jest.fn(async () => null),
}));
jest.mock('@/lib/db/sync', () => ({ startAutoSync: jest.fn(), stopAutoSync: jest.fn() }));

const TECHNICIAN_TASK = 'velmora-gps-tracking';
const SALES_TASK = 'velmora-sales-gps-tracking';
const BUFFER_FILE = 'file:///data/cache/route-buffer.json';

const server = serveForTests();
let steps: typeof import('@/lib/session/sessionSteps');
let services: typeof import('@/lib/session/backgroundServices');

const control = (path: string, body: unknown) =>
  fetch(server.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const received = async (what: 'pings' | 'route-points' | 'sales-samples') =>
  ((await (await fetch(`${server.origin}/__test/tracking/${what}`)).json()) as { data: unknown[] })
    .data;

async function signIn(email: string, password: string) {
  const result = await steps.loginWithPassword(email, password);
  if (!result.success) throw new Error(result.error);
  return result.user;
}

/** The platform delivers a position to each task whose updates it runs, as it would on the phone. */
async function deliverToRunningTasks() {
  const delivery = { error: null, locations: [sampleFix] } as LocationDelivery;
  for (const name of [...trackingDevice().updates.keys()]) {
    await trackingDevice().tasks.get(name)!(delivery);
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const trackingRequests = (fetchSpy: jest.SpyInstance) =>
  fetchSpy.mock.calls
    .map(([url]) => String(url))
    .filter((url) => /\/technicians\/me\/(location|route-points)|\/sales\/tracking/.test(url));

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  __resetSecureStore();
  resetTrackingDevice();
  // A salesperson was signed in when the app was last killed; the platform has restarted both
  // background location updates of that session on its own.
  require('@/lib/platform/backgroundTaskModules');
  steps = require('@/lib/session/sessionSteps');
  await signIn('ventas@velmora.test', 'ventas123');
  // Signed in by a version that kept no user beside the tokens: the server decides the start.
  await require('@/jest/mocks/secureStore').deleteItemAsync('velmora_kept_user');
  await require('@/lib/api/userContext').setUserContext('user-sales-1', 'tenant-demo');
  trackingDevice().files.set(
    BUFFER_FILE,
    JSON.stringify([
      { lat: -33.4, lng: -70.6, recorded_at: '2026-03-02T12:00:00.000Z', user_id: 'user-sales-1' },
    ]),
  );
  trackingDevice().updates.set(TECHNICIAN_TASK, {} as never);
  trackingDevice().updates.set(SALES_TASK, {} as never);

  // The app starts again, in a new process.
  jest.resetModules();
  require('@/lib/platform/backgroundTaskModules');
  steps = require('@/lib/session/sessionSteps');
  services = require('@/lib/session/backgroundServices');
});

/** The backend-service client of the current process. */
const supabase = () => require('@/jest/mocks/supabase').__fakeSupabase();
afterEach(async () => {
  await services?.stopBackgroundServices();
  jest.restoreAllMocks();
});

describe('a start that cannot restore the stored session', () => {
  test.each([
    [
      'without network',
      () => control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' }),
    ],
    ['with refused tokens', () => control('/__test/auth/revoke', { userId: 'user-sales-1' })],
    ['without stored tokens', () => require('@/lib/api').clearTokens()],
  ])('%s leaves nothing of the earlier session tracked or sent', async (_case, arrange) => {
    await arrange();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    expect(await steps.restore()).toBeNull();
    expect([...trackingDevice().updates.keys()]).toEqual([]);
    expect(__secureStoreEntries()).not.toHaveProperty('velmora_user_context');
    expect(supabase().channels).toEqual([]);

    await deliverToRunningTasks();
    expect(trackingRequests(fetchSpy)).toEqual([]);
    // The earlier salesperson's buffered point waits for them in the file.
    expect(JSON.parse(trackingDevice().files.get(BUFFER_FILE)!)).toEqual([
      expect.objectContaining({ recorded_at: '2026-03-02T12:00:00.000Z', user_id: 'user-sales-1' }),
    ]);
  });

  test('a technician who signs in next gets no salesperson tracking', async () => {
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop', times: 1 });
    expect(await steps.restore()).toBeNull();

    const technician = await signIn('tecnico@velmora.test', 'tecnico123');
    await services.startBackgroundServices(technician);
    expect([...trackingDevice().updates.keys()]).toEqual([TECHNICIAN_TASK]);
    expect(trackingDevice().watches.filter((w) => !w.removed)).toEqual([]);

    await deliverToRunningTasks();
    await services.stopBackgroundServices();
    expect(await received('sales-samples')).toEqual([]);
    const batches = (await received('route-points')) as { userId: string }[];
    expect(batches.map((b) => b.userId)).toEqual(['user-tech-1']);
  });
});
