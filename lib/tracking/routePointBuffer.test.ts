import { deferred } from '@/jest/helpers/deferred';
import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';

import type { RoutePoint } from './types';

jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn(), patch: jest.fn() }),
}));

type Buffer = typeof import('./routePointBuffer');
type Post = jest.Mock<Promise<{ success: boolean }>, [string, { points: RoutePoint[] }]>;

const TECH_A = 'user-tech-1';
const TECH_B = 'user-tech-2';
const CACHE_FILE = 'file:///data/cache/route-buffer.json';
const DOCUMENT_FILE = 'file:///data/files/route-buffer.json';

const point = (i: number): RoutePoint => ({
  lat: -33.4 - i / 10000,
  lng: -70.6,
  recorded_at: new Date(Date.UTC(2026, 2, 2, 13, 0, 0, i)).toISOString(),
});
const points = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => point(from + i));

// Lets every pending promise step run, up to the first request that waits for an answer.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A new app process: fresh module state, same device and files. */
function startProcess(): { buffer: Buffer; post: Post } {
  jest.resetModules();
  const buffer = require('./routePointBuffer') as Buffer;
  const post = require('@/lib/api').api.post as Post;
  post.mockResolvedValue({ success: true });
  return { buffer, post };
}

type StoredPoint = RoutePoint & { user_id?: string };
const storedPoints = (uri = CACHE_FILE): StoredPoint[] | undefined => {
  const text = trackingDevice().files.get(uri);
  return text === undefined ? undefined : JSON.parse(text);
};
/** The file's points as they are sent, without the technician each one records. */
const fileContent = (uri = CACHE_FILE): RoutePoint[] | undefined =>
  storedPoints(uri)?.map(({ user_id: _user, ...p }) => p);

const sentBatches = (post: Post) => post.mock.calls.map(([, body]) => body.points);

const signIn = (userId: string) =>
  require('@/lib/userContext').setUserContext(userId, 'tenant-demo');

beforeEach(async () => {
  resetTrackingDevice();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  await signIn(TECH_A);
});

test('a flush with an empty buffer makes no request', async () => {
  const { buffer, post } = startProcess();
  await buffer.flushRouteBuffer();
  expect(post).not.toHaveBeenCalled();
});

test('the file is written at every tenth point and deleted once the batch is accepted', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 9)) await buffer.pushToBuffer(p, TECH_A);
  expect(fileContent()).toBeUndefined();
  await buffer.pushToBuffer(point(9), TECH_A);
  expect(fileContent()).toEqual(points(0, 10));

  await buffer.flushRouteBuffer();
  expect(post).toHaveBeenCalledWith('/api/v1/technicians/me/route-points', {
    points: points(0, 10),
  });
  expect(fileContent()).toBeUndefined();
});

test('480 points, a failed send and 30 points recorded meanwhile keep the newest 500', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 480)) await buffer.pushToBuffer(p, TECH_A);
  const answer = deferred<{ success: boolean }>();
  post.mockReturnValueOnce(answer.promise);

  const flushing = buffer.flushRouteBuffer();
  await settle();
  for (const p of points(480, 510)) await buffer.pushToBuffer(p, TECH_A);
  answer.resolve({ success: false });
  await flushing;

  expect(sentBatches(post)).toEqual([points(0, 480)]);
  expect(fileContent()).toEqual(points(10, 510));
  // The restored points go out, oldest first, with the next flush.
  await buffer.flushRouteBuffer();
  expect(sentBatches(post)[1]).toEqual(points(10, 510));
});

test('a thrown send restores the points as a refusal does', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 10)) await buffer.pushToBuffer(p, TECH_A);
  post.mockRejectedValueOnce(new Error('socket hang up'));
  await expect(buffer.flushRouteBuffer()).resolves.toBeUndefined();
  expect(fileContent()).toEqual(points(0, 10));
});

test('a flush takes its points out of the buffer and the file; an overlapping flush sends only newer ones', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 10)) await buffer.pushToBuffer(p, TECH_A);
  const first = deferred<{ success: boolean }>();
  post.mockReturnValueOnce(first.promise);
  const firstFlush = buffer.flushRouteBuffer();
  await settle();
  expect(fileContent()).toBeUndefined();

  for (const p of points(10, 12)) await buffer.pushToBuffer(p, TECH_A);
  await buffer.flushRouteBuffer();
  expect(sentBatches(post)).toEqual([points(0, 10), points(10, 12)]);

  first.resolve({ success: true });
  await firstFlush;
  await buffer.flushRouteBuffer();
  expect(post).toHaveBeenCalledTimes(2);
  expect(fileContent()).toBeUndefined();
});

test('overlapping sends that both fail put every point back in recording order', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 3)) await buffer.pushToBuffer(p, TECH_A);
  const first = deferred<{ success: boolean }>();
  const second = deferred<{ success: boolean }>();
  post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const firstFlush = buffer.flushRouteBuffer();
  await settle();
  for (const p of points(3, 5)) await buffer.pushToBuffer(p, TECH_A);
  const secondFlush = buffer.flushRouteBuffer();
  await settle();
  await buffer.pushToBuffer(point(5), TECH_A);

  // The older send's answer comes last.
  second.resolve({ success: false });
  await secondFlush;
  first.resolve({ success: false });
  await firstFlush;
  expect(fileContent()).toEqual(points(0, 6));
});

test('a process killed while a batch is being sent does not send it again after the restart', async () => {
  const killed = startProcess();
  for (const p of points(0, 10)) await killed.buffer.pushToBuffer(p, TECH_A);
  killed.post.mockReturnValueOnce(new Promise(() => undefined));
  void killed.buffer.flushRouteBuffer();
  await settle();
  expect(sentBatches(killed.post)).toEqual([points(0, 10)]);
  expect(fileContent()).toBeUndefined();

  const restarted = startProcess();
  await restarted.buffer.flushRouteBuffer();
  expect(restarted.post).not.toHaveBeenCalled();
});

test('a process killed in the middle of a write keeps the file written before it', async () => {
  const killed = startProcess();
  for (const p of points(0, 19)) await killed.buffer.pushToBuffer(p, TECH_A);
  trackingDevice().cutNextWrite = true;
  await killed.buffer.pushToBuffer(point(19), TECH_A);

  const restarted = startProcess();
  await restarted.buffer.flushRouteBuffer();
  expect(sentBatches(restarted.post)).toEqual([points(0, 10)]);
});

test('a legacy file in the document directory is taken over once', async () => {
  trackingDevice().files.set(DOCUMENT_FILE, JSON.stringify(points(0, 2)));
  trackingDevice().files.set(CACHE_FILE, JSON.stringify([point(99)]));
  const { buffer, post } = startProcess();
  post.mockResolvedValueOnce({ success: false });

  await buffer.flushRouteBuffer();
  expect(sentBatches(post)).toEqual([points(0, 2)]);
  expect(trackingDevice().files.has(DOCUMENT_FILE)).toBe(false);
  expect(fileContent()).toEqual(points(0, 2));
});

test('without a cache directory the buffer lives in the document directory', async () => {
  trackingDevice().areas.cache = null;
  trackingDevice().files.set(DOCUMENT_FILE, JSON.stringify(points(0, 9)));
  const { buffer } = startProcess();
  await buffer.pushToBuffer(point(9), TECH_A);
  expect(fileContent(DOCUMENT_FILE)).toEqual(points(0, 10));
});

describe('a buffer file that cannot be read as points', () => {
  test.each([
    ['text that is not JSON', '{"lat": -33.'],
    ['a JSON null', 'null'],
    ['an object', '{"points": []}'],
    ['a null entry', '[null]'],
    ['a null entry among points', JSON.stringify([point(0), null])],
    ['an entry without a position', JSON.stringify([point(0), { recorded_at: 'x' }])],
  ])('%s starts an empty buffer, which takes and sends new points', async (_name, text) => {
    trackingDevice().files.set(CACHE_FILE, text);
    const { buffer, post } = startProcess();
    await buffer.flushRouteBuffer();
    expect(post).not.toHaveBeenCalled();

    for (const p of points(1, 11)) await buffer.pushToBuffer(p, TECH_A);
    expect(fileContent()).toEqual(points(1, 11));
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([points(1, 11)]);
  });
});

test('a point appended while the first load runs is not replaced by it', async () => {
  trackingDevice().files.set(CACHE_FILE, JSON.stringify([point(0)]));
  const { buffer, post } = startProcess();
  await Promise.all([
    buffer.pushToBuffer(point(1), TECH_A),
    buffer.flushRouteBuffer(),
    buffer.loadBuffer(),
  ]);
  expect(sentBatches(post)).toEqual([points(0, 2)]);
});

describe('a phone shared by two technicians', () => {
  test("another technician's flush sends none of the first one's points; they go out when that one signs in again", async () => {
    const first = startProcess();
    for (const p of points(0, 10)) await first.buffer.pushToBuffer(p, TECH_A);
    // A signs out (the context goes) and B signs in in a new process.
    await signIn(TECH_B);
    const second = startProcess();
    await second.buffer.pushToBuffer(point(50), TECH_B);
    await second.buffer.flushRouteBuffer();
    expect(sentBatches(second.post)).toEqual([[point(50)]]);
    expect(storedPoints()?.every((p) => p.user_id === TECH_A)).toBe(true);
    expect(fileContent()).toEqual(points(0, 10));

    await signIn(TECH_A);
    const third = startProcess();
    await third.buffer.flushRouteBuffer();
    await third.buffer.flushRouteBuffer();
    expect(sentBatches(third.post)).toEqual([points(0, 10)]);
    expect(fileContent()).toBeUndefined();
  });

  test('without a signed-in technician a flush sends nothing', async () => {
    const { buffer, post } = startProcess();
    await buffer.pushToBuffer(point(0), TECH_A);
    await require('@/lib/userContext').clearUserContext();
    await buffer.flushRouteBuffer();
    expect(post).not.toHaveBeenCalled();
  });

  test('points of a file without owners go with the first technician who flushes', async () => {
    trackingDevice().files.set(CACHE_FILE, JSON.stringify(points(0, 3)));
    await signIn(TECH_B);
    const { buffer, post } = startProcess();
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([points(0, 3)]);
  });

  test("the 500-point cap counts each technician's points apart", async () => {
    const { buffer, post } = startProcess();
    for (const p of points(0, 300)) await buffer.pushToBuffer(p, TECH_B);
    for (const p of points(300, 800)) await buffer.pushToBuffer(p, TECH_A);
    expect(buffer.shouldFlush(0, TECH_B)).toBe(false);
    expect(buffer.shouldFlush(0, TECH_A)).toBe(true);
    post.mockResolvedValueOnce({ success: false });
    await buffer.flushRouteBuffer();
    await buffer.pushToBuffer(point(800), TECH_A);
    post.mockResolvedValueOnce({ success: false });
    await buffer.flushRouteBuffer();
    const stored = storedPoints() ?? [];
    expect(stored.filter((p) => p.user_id === TECH_B)).toHaveLength(300);
    const mine = stored.filter((p) => p.user_id === TECH_A).map(({ user_id: _u, ...p }) => p);
    expect(mine).toEqual(points(301, 801));
  });
});
