import { serveForTests } from '@/e2e/server/testServer';
import { pause, sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import { visitInput } from '@/lib/sales/testing/visitInput';

// Two salespeople on one phone: the first signs out while a request of the visit queue is held
// at the server, the second signs in and flushes. Nothing of the first may reach the server
// under the second; all of it goes, once, when the first is back.

jest.mock('@/lib/session/backgroundServices', () =>
  require('@/jest/helpers/sharedPhone').servicesThatClearTheUser(),
);

const OWNER = 'user-sales-1';
const OTHER = 'user-sales-2';

const server = serveForTests();
const phone = sharedPhone(server);
let sales: typeof import('@/lib/sales');
let files: typeof import('@/lib/platform/queueFiles');
let netInfo: { fetch: jest.Mock };

const salesRequests = (route: string) => route.startsWith('/api/v1/sales/visits');

const NOTES = ['primera', 'segunda', 'con fotos', 'al momento', 'al salir'];

/** The visits of these tests (the demo data has others) and their photos. */
async function serverState(): Promise<{
  visits: { id: string; notes: string | null; userId: string }[];
  photos: { visitId: string; client_uuid: string }[];
}> {
  const state = (await fetch(`${server.origin}/__test/sales/state`).then((r) => r.json())).data;
  const visits = state.visits.filter((v: { notes: string | null }) =>
    NOTES.includes(v.notes ?? ''),
  );
  const ids = new Set(visits.map((v: { id: string }) => v.id));
  return { visits, photos: state.photos.filter((p: { visitId: string }) => ids.has(p.visitId)) };
}

const visit = (notes: string, photoUris: string[] = []) =>
  visitInput({ notes, photo_uris: photoUris });

async function photo(name: string) {
  const dir = `${files.cacheDirectory()}picked/`;
  await files.makeDirectory(dir);
  await files.writeText(`${dir}${name}`, `bytes of ${name}`);
  return sales.persistPhotoLocal(`${dir}${name}`);
}

const setOnline = (online: boolean) =>
  netInfo.fetch.mockResolvedValue({ isConnected: online, isInternetReachable: online });

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  __resetSecureStore();
  files = require('@/lib/platform/queueFiles');
  await files.deletePath(files.documentDirectory());
  await files.deletePath(files.cacheDirectory());
  sales = require('@/lib/sales');
  netInfo = require('@react-native-community/netinfo');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await phone.signIn(OWNER);
});

/** Holds the request, switches to OTHER while it is out, and flushes as OTHER. */
async function switchWhileHeld(method: string, path: string, run: () => Promise<unknown>) {
  await phone.hold(method, path);
  const running = run();
  await phone.untilHeld();
  await phone.signOut();
  await phone.signIn(OTHER);
  await running;
  await sales.flushVisitQueue();
  // The held request is let through by the server meanwhile, for the owner it came from.
  await pause(1700);
  expect(phone.received(salesRequests).filter((r) => r.endsWith(OTHER))).toEqual([]);
  expect(await sales.getQueueSize()).toBe(0);
}

async function ownerReturns() {
  await phone.signOut();
  await phone.signIn(OWNER);
  return sales.flushVisitQueue();
}

test('the next visit of a flush waits for its owner when the owner signs out during the one before', async () => {
  setOnline(false);
  await sales.enqueueVisit(visit('primera'), OWNER);
  await sales.enqueueVisit(visit('segunda'), OWNER);
  setOnline(true);
  await switchWhileHeld('POST', '/api/v1/sales/visits', () => sales.flushVisitQueue());

  await ownerReturns();
  const { visits } = await serverState();
  expect(visits.map((v) => [v.notes, v.userId])).toEqual([
    ['primera', OWNER],
    ['segunda', OWNER],
  ]);
  expect(await sales.getQueueSize()).toBe(0);
});

test("a visit's next photo waits for its owner when the owner signs out during a photo upload", async () => {
  setOnline(false);
  await sales.enqueueVisit(visit('con fotos', [await photo('a.jpg'), await photo('b.jpg')]), OWNER);
  setOnline(true);
  await switchWhileHeld('POST', '/api/v1/sales/visits/*/photos', () => sales.flushVisitQueue());

  await ownerReturns();
  const state = await serverState();
  expect(state.visits.map((v) => [v.notes, v.userId])).toEqual([['con fotos', OWNER]]);
  expect(state.photos).toHaveLength(2);
  expect(phone.received(salesRequests).every((r) => r.endsWith(OWNER))).toBe(true);
  expect(await sales.getQueueSize()).toBe(0);
});

test('a visit sent at once whose owner signs out while its POST is out waits for its owner', async () => {
  setOnline(true);
  let outcome: unknown;
  await phone.hold('POST', '/api/v1/sales/visits');
  const sending = sales.enqueueVisit(visit('al momento'), OWNER).then((o) => (outcome = o));
  await phone.untilHeld();
  await phone.signOut();
  await phone.signIn(OTHER);
  await sending;
  expect(outcome).toEqual({ synced: false, queued: true, ownerAway: true });
  await sales.flushVisitQueue();
  await pause(1700);
  expect(phone.received(salesRequests).filter((r) => r.endsWith(OTHER))).toEqual([]);

  // Its outcome was unknown: the owner's flush sends it again, and the server, which took the
  // held POST meanwhile, knows its client_uuid.
  expect(await ownerReturns()).toEqual({ sent: 1, failed: 0, total: 1 });
  const { visits } = await serverState();
  expect(visits.map((v) => [v.notes, v.userId])).toEqual([['al momento', OWNER]]);
});

// "Registrar" was pressed as the owner, who has signed out by the time the queue takes the visit.
test.each([
  ['online, the next salesperson signed in', true, OTHER],
  ['offline, the next salesperson signed in', false, OTHER],
  ['online, nobody signed in', true, null],
  ['offline, nobody signed in', false, null],
])(
  'a visit logged just before its salesperson leaves (%s) stays theirs',
  async (_name, online, next) => {
    setOnline(online);
    await phone.signOut();
    if (next) await phone.signIn(next);
    expect(await sales.enqueueVisit(visit('al salir'), OWNER)).toMatchObject({
      synced: false,
      queued: true,
    });
    if (!next) await phone.signIn(OTHER);
    setOnline(true);
    expect(await sales.getQueueSize()).toBe(0);
    await sales.flushVisitQueue();
    expect(phone.received(salesRequests)).toEqual([]);

    expect(await ownerReturns()).toEqual({ sent: 1, failed: 0, total: 1 });
    const { visits } = await serverState();
    expect(visits.map((v) => [v.notes, v.userId])).toEqual([['al salir', OWNER]]);
  },
);
