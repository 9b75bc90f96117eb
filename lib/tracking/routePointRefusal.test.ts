import { serveForTests } from '@/e2e/server/testServer';
import { sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';

import { routePoint } from './testing/routePoint';
import type { RoutePoint } from './types';

// Route points against the fake server, which refuses a batch whole (400) when one of its
// points has no valid position or time: the technician's other points still reach it.

const TECH = 'user-tech-1';
const ROUTE = '/api/v1/technicians/me/route-points';
const CACHE_FILE = 'file:///data/cache/route-buffer.json';

const server = serveForTests();
const phone = sharedPhone(server);
let buffer: typeof import('./routePointBuffer');

const point = routePoint;

/** The points the server took, in the order they arrived. */
async function storedByServer(): Promise<RoutePoint[]> {
  const answer = await fetch(`${server.origin}/__test/tracking/route-points`).then((r) => r.json());
  return (answer.data as { body: { points: RoutePoint[] } }[]).flatMap((b) => b.body.points);
}

const refuseNext = (status: number) =>
  fetch(`${server.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: ROUTE, kind: 'refuse', status, times: 1 }),
  });

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  resetTrackingDevice();
  __resetSecureStore();
  buffer = require('./routePointBuffer');
  await phone.signIn(TECH);
});

test("a damaged file's entries and a bad point in memory are dropped alone; the route reaches the server", async () => {
  trackingDevice().files.set(
    CACHE_FILE,
    JSON.stringify([
      point(0),
      { ...point(1), lat: 912 },
      point(2),
      { ...point(3), recorded_at: 'ayer' },
      point(4),
    ]),
  );
  await buffer.pushToBuffer(point(5), TECH);
  // Only the file is checked as it is read: a point recorded now is the server's to refuse.
  await buffer.pushToBuffer({ ...point(6), lng: 500 }, TECH);
  await buffer.pushToBuffer(point(7), TECH);

  await buffer.flushRouteBuffer();
  expect(await storedByServer()).toEqual([0, 2, 4, 5, 7].map(point));
  expect(trackingDevice().files.has(CACHE_FILE)).toBe(false);
});

test.each([
  [400, 'sent again in halves, which the server takes', [0, 1, 2]],
  [429, 'kept whole for the next flush', []],
])('a batch refused with %i is %s', async (status, _how, afterFirstFlush) => {
  for (const i of [0, 1, 2]) await buffer.pushToBuffer(point(i), TECH);
  await refuseNext(status);
  await buffer.flushRouteBuffer();
  expect(await storedByServer()).toEqual(afterFirstFlush.map(point));
  await buffer.flushRouteBuffer();
  expect(await storedByServer()).toEqual([0, 1, 2].map(point));
});
