import { serveForTests } from '@/e2e/server/testServer';
import { deferred } from '@/jest/helpers/deferred';
import { pause, sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import { resetTrackingDevice } from '@/jest/mocks/tracking';

import { routePoint } from './testing/routePoint';
import type { RoutePoint } from './types';

// Two technicians on one phone, against the fake server: a batch of route points taken for the
// first never goes out under the second, who signs in meanwhile; the first one's points go,
// under their own name and once, when they are back.

// The stop of the services as far as route points go: the tracking's own stop, with its last
// flush, then the user context.
jest.mock('@/lib/session/backgroundServices', () => ({
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(async () => {
    await require('@/lib/tracking').stopLocationTracking();
    await require('@/lib/api/userContext').clearUserContext();
  }),
  stopLeftoverServices: jest.fn(async () => undefined),
}));

const OWNER = 'user-tech-1';
const OTHER = 'user-supertech-1';
const ROUTE = '/api/v1/technicians/me/route-points';

const server = serveForTests();
const phone = sharedPhone(server);
let buffer: typeof import('./routePointBuffer');

const point = routePoint;

const batches = () =>
  server.ctx.received
    .all()
    .filter((r) => r.path === ROUTE)
    .map((r) => ({
      userId: r.userId,
      lats: (r.body?.points as RoutePoint[]).map((p) => p.lat),
    }));

/** A new session of `userId`, as after a sign-in: its tracking lets flushes start. */
async function signIn(userId: string) {
  await phone.signIn(userId);
  buffer.openRouteBuffer();
}

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  resetTrackingDevice();
  __resetSecureStore();
  buffer = require('./routePointBuffer');
  await signIn(OWNER);
});

test('a batch taken for its technician waits when another signs in before it is sent', async () => {
  for (let i = 0; i < 3; i++) await buffer.pushToBuffer(point(i), OWNER);
  // The batch is taken out of the file before it is sent (here the file goes, as nothing else
  // is left): the switch comes while that happens.
  const files = require('@/jest/mocks/tracking').fakeLocationFiles as jest.Mocked<
    typeof import('@/jest/mocks/tracking').fakeLocationFiles
  >;
  const remove = files.deleteFile.getMockImplementation()!;
  const written = deferred();
  const held = deferred();
  files.deleteFile.mockImplementationOnce(async (uri) => {
    written.resolve();
    await held.promise;
    return remove(uri);
  });
  const flushing = buffer.flushRouteBuffer();
  await written.promise;
  await require('@/lib/api/userContext').clearUserContext();
  await signIn(OTHER);
  held.resolve();
  await flushing;
  await buffer.flushRouteBuffer();
  expect(batches()).toEqual([]);

  await phone.signOut();
  await signIn(OWNER);
  await buffer.flushRouteBuffer();
  expect(batches()).toEqual([{ userId: OWNER, lats: [point(0).lat, point(1).lat, point(2).lat] }]);
});

test('a sign-out while a batch is held at the server waits for it, so no batch is ended and sent twice', async () => {
  await buffer.pushToBuffer(point(0), OWNER);
  await phone.hold('POST', ROUTE);
  const first = buffer.flushRouteBuffer();
  await phone.untilHeld();
  await buffer.pushToBuffer(point(1), OWNER);
  let firstEnded = false;
  void first.then(() => (firstEnded = true));
  await phone.signOut();
  expect(firstEnded).toBe(true);
  await signIn(OTHER);
  await buffer.pushToBuffer(point(2), OTHER);
  await buffer.flushRouteBuffer();
  await pause(100);

  await phone.signOut();
  await signIn(OWNER);
  await buffer.flushRouteBuffer();
  // Past the hold: a held batch that had been ended and sent again would show twice by now.
  await pause(1700);
  // The held batch ended before the sign-out went on; the tracking's last flush sent the point
  // recorded meanwhile, as its technician. Each point reached the server once.
  expect(batches()).toEqual(
    expect.arrayContaining([
      { userId: OWNER, lats: [point(0).lat] },
      { userId: OWNER, lats: [point(1).lat] },
      { userId: OTHER, lats: [point(2).lat] },
    ]),
  );
  expect(batches()).toHaveLength(3);
});
