/*
 * Drives the route point buffer through its exported functions: points are pushed with the id of
 * the technician who recorded them, flushed to a mocked api.post, and compared with the files of a
 * simulated device. Before each test the device and the secure store are reset and TECH_A is
 * signed in. startProcess then loads a new copy of the buffer module, so calling it twice in one
 * test plays an app restart over the same files. Answers that differ from the default success have
 * to be queued on `post` before the flush that should receive them.
 */
import { deferred } from '@/jest/helpers/deferred';
import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';

import { routePoint } from './testing/routePoint';
import type { RoutePoint } from './types';

// Jest hoists this call above the imports, so the factory has to load what it needs with require.
// httpStatusOf stays the real function, so the refusal tests go through the real reading of an
// answer's status.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn(), patch: jest.fn() }),
  httpStatusOf: jest.requireActual('@/lib/api/answerStatus').httpStatusOf,
}));

/**
 * Within this file the name hides Node's global Buffer type.
 */
type Buffer = typeof import('./routePointBuffer');
type Post = jest.Mock<
  Promise<{ success: boolean; error?: string }>,
  [string, { points: RoutePoint[] }]
>;

const TECH_A = 'user-tech-1';
const TECH_B = 'user-tech-2';
const CACHE_FILE = 'file:///data/cache/route-buffer.json';
const DOCUMENT_FILE = 'file:///data/files/route-buffer.json';

const point = routePoint;
/**
 * `to` is exclusive: points(0, 10) gives points 0 to 9, so neighbouring ranges such as (0, 3) and
 * (3, 5) join without overlap.
 */
const points = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => point(from + i));

// Lets every pending promise step run, up to the first request that waits for an answer.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A new app process: fresh module state, same device and files. */
function startProcess(): { buffer: Buffer; post: Post } {
  // Has to come before the requires below, which would otherwise return the modules already
  // loaded, with the previous process's buffered points in memory.
  jest.resetModules();
  const buffer = require('./routePointBuffer') as Buffer;
  // Taken from the same registry as the buffer, so it is the very mock that the buffer calls. The
  // mock factory runs again after a reset, so each process counts its own requests from zero.
  const post = require('@/lib/api').api.post as Post;
  post.mockResolvedValue({ success: true });
  return { buffer, post };
}

type StoredPoint = RoutePoint & { user_id?: string };
/**
 * A missing file gives undefined, not an empty list, so the tests can tell a deleted file from one
 * that holds no points.
 */
const storedPoints = (uri = CACHE_FILE): StoredPoint[] | undefined => {
  const text = trackingDevice().files.get(uri);
  return text === undefined ? undefined : JSON.parse(text);
};
/** The file's points as they are sent, without the technician each one records. */
const fileContent = (uri = CACHE_FILE): RoutePoint[] | undefined =>
  storedPoints(uri)?.map(({ user_id: _user, ...p }) => p);

const sentBatches = (post: Post) => post.mock.calls.map(([, body]) => body.points);

/**
 * The require runs at each call and so reaches the module registry current at that moment; a
 * static import would stay bound to the copy loaded with this file.
 */
const signIn = (userId: string) =>
  require('@/lib/api/userContext').setUserContext(userId, 'tenant-demo');

// Signing in comes last, after the stores have been reset. The modules are reset again in
// startProcess, so the buffer has to find the technician in what was stored, not in module memory.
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
  // Nine points stay in memory only; the tenth causes the write of all ten.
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
  // An answer left open keeps the first send under way while the next 30 points are recorded.
  post.mockReturnValueOnce(answer.promise);

  const flushing = buffer.flushRouteBuffer();
  // The flush has asynchronous steps before its request. Without this wait, the points pushed next
  // could still slip into the first batch.
  await settle();
  for (const p of points(480, 510)) await buffer.pushToBuffer(p, TECH_A);
  answer.resolve({ success: false });
  await flushing;

  expect(sentBatches(post)).toEqual([points(0, 480)]);
  // The restored 480 and the 30 new ones make 510, ten over the cap, so the oldest ten, 0 to 9,
  // are dropped. The file already shows this when the flush ends, so restoring writes it.
  expect(fileContent()).toEqual(points(10, 510));
  // The restored points go out, oldest first, with the next flush.
  await buffer.flushRouteBuffer();
  expect(sentBatches(post)[1]).toEqual(points(10, 510));
});

test('a thrown send restores the points as a refusal does', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 10)) await buffer.pushToBuffer(p, TECH_A);
  post.mockRejectedValueOnce(new Error('socket hang up'));
  // The flush has to resolve even when the request throws: startLocationTracking calls it with
  // void and no catch, where a rejection would go unhandled.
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
  // The file is gone while the request is still open, which is what keeps a restart from sending
  // the batch twice.
  expect(fileContent()).toBeUndefined();

  for (const p of points(10, 12)) await buffer.pushToBuffer(p, TECH_A);
  // The second send gets the default success and finishes first; it holds only 10 and 11, as 0 to
  // 9 belong to the open request.
  await buffer.flushRouteBuffer();
  expect(sentBatches(post)).toEqual([points(0, 10), points(10, 12)]);

  first.resolve({ success: true });
  await firstFlush;
  // Nothing is left to send, so the request count stays at two.
  await buffer.flushRouteBuffer();
  expect(post).toHaveBeenCalledTimes(2);
  expect(fileContent()).toBeUndefined();
});

test('overlapping sends that both fail put every point back in recording order', async () => {
  const { buffer, post } = startProcess();
  for (const p of points(0, 3)) await buffer.pushToBuffer(p, TECH_A);
  const first = deferred<{ success: boolean }>();
  const second = deferred<{ success: boolean }>();
  // The two answers are handed out in call order: the first flush, with points 0 to 2, waits on
  // `first`, the second, with 3 and 4, on `second`.
  post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const firstFlush = buffer.flushRouteBuffer();
  await settle();
  for (const p of points(3, 5)) await buffer.pushToBuffer(p, TECH_A);
  const secondFlush = buffer.flushRouteBuffer();
  await settle();
  // This point is in neither batch, so the restored ones have to be placed before it.
  await buffer.pushToBuffer(point(5), TECH_A);

  // The older send's answer comes last.
  second.resolve({ success: false });
  await secondFlush;
  first.resolve({ success: false });
  await firstFlush;
  // Six pushes don't reach the tenth-point write, so this content comes from the restores: 3 and 4
  // go ahead of 5, then 0 to 2 ahead of those.
  expect(fileContent()).toEqual(points(0, 6));
});

test('a process killed while a batch is being sent does not send it again after the restart', async () => {
  const killed = startProcess();
  for (const p of points(0, 10)) await killed.buffer.pushToBuffer(p, TECH_A);
  // A promise that never settles stands for a process that dies before its answer arrives.
  killed.post.mockReturnValueOnce(new Promise(() => undefined));
  void killed.buffer.flushRouteBuffer();
  await settle();
  expect(sentBatches(killed.post)).toEqual([points(0, 10)]);
  expect(fileContent()).toBeUndefined();

  const restarted = startProcess();
  // The price of not sending twice is that a batch whose request was lost with the process is not
  // recovered.
  await restarted.buffer.flushRouteBuffer();
  expect(restarted.post).not.toHaveBeenCalled();
});

test('a process killed in the middle of a write keeps the file written before it', async () => {
  const killed = startProcess();
  // The file holds points 0 to 9 from the tenth push; 10 to 18 are in memory only.
  for (const p of points(0, 19)) await killed.buffer.pushToBuffer(p, TECH_A);
  trackingDevice().cutNextWrite = true;
  // The twentieth point triggers the second write, the one cut short. The push is awaited without
  // a catch, so it has to resolve all the same.
  await killed.buffer.pushToBuffer(point(19), TECH_A);

  const restarted = startProcess();
  await restarted.buffer.flushRouteBuffer();
  // Points 10 to 19 are lost with the process, but the earlier file is still whole and readable.
  expect(sentBatches(restarted.post)).toEqual([points(0, 10)]);
});

test('a legacy file in the document directory is taken over once', async () => {
  trackingDevice().files.set(DOCUMENT_FILE, JSON.stringify(points(0, 2)));
  // When both files exist the document one wins: point 99 appears in no batch.
  trackingDevice().files.set(CACHE_FILE, JSON.stringify([point(99)]));
  const { buffer, post } = startProcess();
  // A failed send makes the buffer write its points back, which shows where they live from now on:
  // in the cache directory, with the document file gone.
  post.mockResolvedValueOnce({ success: false });

  await buffer.flushRouteBuffer();
  expect(sentBatches(post)).toEqual([points(0, 2)]);
  expect(trackingDevice().files.has(DOCUMENT_FILE)).toBe(false);
  expect(fileContent()).toEqual(points(0, 2));
});

test('without a cache directory the buffer lives in the document directory', async () => {
  trackingDevice().areas.cache = null;
  // Nine stored points and one push make ten, so loaded points count towards the tenth-point
  // write.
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
  ])('%s starts an empty buffer, which takes and sends new points', async (_name, text) => {
    trackingDevice().files.set(CACHE_FILE, text);
    const { buffer, post } = startProcess();
    await buffer.flushRouteBuffer();
    expect(post).not.toHaveBeenCalled();

    // Ten pushes lead to exactly one write of ten points, so nothing of the unreadable file was
    // counted.
    for (const p of points(1, 11)) await buffer.pushToBuffer(p, TECH_A);
    expect(fileContent()).toEqual(points(1, 11));
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([points(1, 11)]);
  });
});

describe('an entry of the file that is no position is dropped alone', () => {
  // The damaged entries are built from point 0 and the intact neighbours are 1 and 2, so a damaged
  // one that got through would show in the batch.
  const good = point(0);
  test.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'constructor'],
    ['a list', [good.lat, good.lng]],
    ['no position', { recorded_at: good.recorded_at }],
    ['a latitude of 912', { ...good, lat: 912 }],
    ['a latitude below -90', { ...good, lat: -90.5 }],
    ['a longitude of -181', { ...good, lng: -181 }],
    ['a latitude as text', { ...good, lat: '-33.4' }],
    ['a latitude null (NaN written as JSON)', { ...good, lat: null }],
    ['the time "ayer"', { ...good, recorded_at: 'ayer' }],
    ['the time as a number', { ...good, recorded_at: Date.parse(good.recorded_at) }],
    ['a time of 10,000 characters', { ...good, recorded_at: '9'.repeat(10000) }],
  ])('%s', async (_name, bad) => {
    trackingDevice().files.set(CACHE_FILE, JSON.stringify([point(1), bad, point(2)]));
    const { buffer, post } = startProcess();
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([points(1, 3)]);
  });

  test('a point keeps its optional fields of the right type and loses the others', async () => {
    // Speed 0 and battery 100 are valid edge values; a check for truthiness would lose the speed.
    const full: RoutePoint = {
      ...point(1),
      accuracy: 8,
      speed: 0,
      battery_level: 100,
      work_order_id: 'wo-1',
    };
    // Each optional field has a wrong type or an impossible value, yet the position and time are
    // good, so the point itself stays. Its unusable user_id counts as no owner, which is why
    // TECH_A's flush sends it.
    const damaged = {
      ...point(2),
      accuracy: 'x',
      speed: -1,
      battery_level: 500,
      work_order_id: 7,
      user_id: { id: TECH_B },
      constructor: 'y',
    };
    trackingDevice().files.set(CACHE_FILE, JSON.stringify([full, damaged]));
    const { buffer, post } = startProcess();
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([[full, point(2)]]);
  });
});

describe('a batch the server refuses', () => {
  // The status is attached to the answer by the real helper, the counterpart of the httpStatusOf
  // that the mocked module passes on.
  const refusal = (status: number) =>
    jest
      .requireActual('@/lib/api/answerStatus')
      .withHttpStatus(
        { success: false, error: 'Cada punto requiere lat, lng y recorded_at' },
        status,
      );
  /** A server that refuses, as invalid, every batch holding one of `bad`. */
  const refusing = (post: Post, bad: RoutePoint[], status = 400) =>
    post.mockImplementation(async (_path, { points: sent }) =>
      sent.some((p) => bad.includes(p)) ? refusal(status) : { success: true },
    );
  // Applies the same rule as the `refusing` server, so what remains is exactly the points it
  // accepted, in sending order.
  const accepted = (post: Post, bad: RoutePoint[]) =>
    sentBatches(post)
      .filter((batch) => !batch.some((p) => bad.includes(p)))
      .flat();

  // These statuses blame the content or size of the batch, so a smaller batch can pass where the
  // whole one did not.
  test.each([400, 422, 413])(
    'as invalid (%i): the refused points are dropped alone and the others reach the server once, in order',
    async (status) => {
      const { buffer, post } = startProcess();
      const all = points(0, 20);
      for (const p of all) await buffer.pushToBuffer(p, TECH_A);
      // Taken from the array that was pushed, because `includes` compares object identity: equal
      // points built anew would not be recognised as bad.
      const bad = [all[3], all[4], all[17]];
      refusing(post, bad, status);
      await buffer.flushRouteBuffer();

      expect(accepted(post, bad)).toEqual(all.filter((p) => !bad.includes(p)));
      expect(fileContent()).toBeUndefined();
      // The refused points are not tried again, and the flush counts as done.
      expect(buffer.shouldFlush(Date.now(), TECH_A)).toBe(false);
      // mockClear forgets the recorded calls but keeps the refusing implementation.
      post.mockClear();
      await buffer.flushRouteBuffer();
      expect(post).not.toHaveBeenCalled();
    },
  );

  // These statuses say nothing about single points, so splitting would not help: one request goes
  // out and all ten points return.
  test.each([401, 403, 408, 429, 500, 503])(
    'with %i: the batch goes back whole, for a later flush',
    async (status) => {
      const { buffer, post } = startProcess();
      for (const p of points(0, 10)) await buffer.pushToBuffer(p, TECH_A);
      post.mockResolvedValueOnce(refusal(status));
      await buffer.flushRouteBuffer();
      expect(sentBatches(post)).toEqual([points(0, 10)]);
      expect(fileContent()).toEqual(points(0, 10));
    },
  );

  test('a client failure (no answer of the server) sends the batch back whole', async () => {
    const { buffer, post } = startProcess();
    for (const p of points(0, 10)) await buffer.pushToBuffer(p, TECH_A);
    // Without a status the answer can't count as a refusal of the points, so there is just one
    // request and no halving.
    post.mockResolvedValueOnce({ success: false, error: 'Sin conexión' });
    await buffer.flushRouteBuffer();
    expect(post).toHaveBeenCalledTimes(1);
    expect(fileContent()).toEqual(points(0, 10));
  });

  // Trace: 0 to 7 is refused and halved, 0 to 3 is refused and halved, 0 and 1 are accepted, 2 and
  // 3 fail without a status. That ends the flush, so 4 to 7 are not tried, and 2 to 7 go back.
  test('a failure while the halves go out puts back that half and those not yet sent', async () => {
    const { buffer, post } = startProcess();
    const all = points(0, 8);
    for (const p of all) await buffer.pushToBuffer(p, TECH_A);
    post
      .mockResolvedValueOnce(refusal(400)) // 0..7
      .mockResolvedValueOnce(refusal(400)) // 0..3
      .mockResolvedValueOnce({ success: true }) // 0, 1
      .mockResolvedValueOnce({ success: false }); // 2, 3: no network
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([all, all.slice(0, 4), all.slice(0, 2), all.slice(2, 4)]);
    expect(fileContent()).toEqual(all.slice(2));
  });
});

test('a point appended while the first load runs is not replaced by it', async () => {
  trackingDevice().files.set(CACHE_FILE, JSON.stringify([point(0)]));
  const { buffer, post } = startProcess();
  // All three calls start before the file has been read. The stored point 0 has to end up ahead of
  // the pushed point 1, once each, in a single batch.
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
    // The buffer now holds ten points of TECH_A from the file and one of TECH_B; the flush picks
    // by owner.
    await second.buffer.pushToBuffer(point(50), TECH_B);
    await second.buffer.flushRouteBuffer();
    expect(sentBatches(second.post)).toEqual([[point(50)]]);
    expect(storedPoints()?.every((p) => p.user_id === TECH_A)).toBe(true);
    expect(fileContent()).toEqual(points(0, 10));

    await signIn(TECH_A);
    const third = startProcess();
    await third.buffer.flushRouteBuffer();
    // The second flush would reveal points that were kept after being accepted.
    await third.buffer.flushRouteBuffer();
    expect(sentBatches(third.post)).toEqual([points(0, 10)]);
    expect(fileContent()).toBeUndefined();
  });

  test('without a signed-in technician a flush sends nothing', async () => {
    const { buffer, post } = startProcess();
    await buffer.pushToBuffer(point(0), TECH_A);
    // Recording takes the owner as an argument, but a flush asks who is signed in. The context is
    // cleared after startProcess, so it happens in the registry the buffer uses.
    await require('@/lib/api/userContext').clearUserContext();
    await buffer.flushRouteBuffer();
    expect(post).not.toHaveBeenCalled();
  });

  test('points of a file without owners go with the first technician who flushes', async () => {
    trackingDevice().files.set(CACHE_FILE, JSON.stringify(points(0, 3)));
    // TECH_B signs in here rather than the default TECH_A, to show that ownerless points follow
    // whoever flushes.
    await signIn(TECH_B);
    const { buffer, post } = startProcess();
    await buffer.flushRouteBuffer();
    expect(sentBatches(post)).toEqual([points(0, 3)]);
  });

  test("the 500-point cap counts each technician's points apart", async () => {
    const { buffer, post } = startProcess();
    for (const p of points(0, 300)) await buffer.pushToBuffer(p, TECH_B);
    for (const p of points(300, 800)) await buffer.pushToBuffer(p, TECH_A);
    // With the time given as 0 and no flush so far, no interval has passed, so the count decides:
    // 300 points are too few and 500 are enough, though the buffer holds 800 in all.
    expect(buffer.shouldFlush(0, TECH_B)).toBe(false);
    expect(buffer.shouldFlush(0, TECH_A)).toBe(true);
    post.mockResolvedValueOnce({ success: false });
    await buffer.flushRouteBuffer();
    // This is TECH_A's 501st point, so the oldest of that technician, 300, has to go, and none of
    // TECH_B's 300.
    await buffer.pushToBuffer(point(800), TECH_A);
    // One push need not write the file; a second failed flush does, as it puts the points back.
    post.mockResolvedValueOnce({ success: false });
    await buffer.flushRouteBuffer();
    const stored = storedPoints() ?? [];
    expect(stored.filter((p) => p.user_id === TECH_B)).toHaveLength(300);
    const mine = stored.filter((p) => p.user_id === TECH_A).map(({ user_id: _u, ...p }) => p);
    expect(mine).toEqual(points(301, 801));
  });
});
