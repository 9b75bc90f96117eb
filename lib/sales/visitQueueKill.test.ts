/*
 * Runs the visit queue end to end against a fake server listening on a local port and checks what
 * a restart leaves there. Each test builds app instances with startApp, which installs the chosen
 * faults, signs the salesperson in and hands back the sales module with switches for the network.
 * A test starts a send, waits until the instance is stuck or has failed, then starts another
 * instance, which shares only the files and the server with the first. The flush result, the queue
 * size, the server's rows and the photo copies on disk are then compared.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '@/e2e/server/app';
import type { ServerContext } from '@/e2e/server/context';
import { visitInput } from '@/lib/sales/testing/visitInput';

// The visit queue against the fake server, with the app killed in the middle of a send: a
// killed app is a module instance whose request never comes back; the restarted one is a fresh
// instance over the same files. After the restart the server holds every visit and every photo
// exactly once.

type Sales = typeof import('@/lib/sales');

const SALES = 'user-sales-1';
type Request = { method: 'post' | 'upload'; path: string };

let app: FastifyInstance;
let ctx: ServerContext;
let origin: string;

async function serverState(): Promise<{
  visits: { id: string; client_uuid: string; notes: string | null; userId: string }[];
  photos: { visitId: string; client_uuid: string }[];
}> {
  const response = await fetch(`${origin}/__test/sales/state`);
  return (await response.json()).data;
}

/**
 * A fresh app signed in as the salesperson, online. Requests for which `hangs` is true never
 * answer: the app is killed while they are out.
 */
type Faults = {
  /** The deletion of this file never ends: the app is killed while it runs. */
  hangsDelete?: (path: string) => boolean;
  /** This rename of a written file (1 for the first) fails, as on a full disk. */
  failsMove?: number;
};

/**
 * The order inside matters: the registry is reset first, the faults are installed next, and the
 * sales module is required last, so it loads against the patched file and api modules. The n given
 * to hangs counts posts and uploads of this instance together, starting at 1.
 */
async function startApp(
  hangs: (request: Request, n: number) => boolean = () => false,
  faults: Faults = {},
) {
  // A new registry re-evaluates visitQueue, which draws a new RUN_ID. Entries tagged in_flight by
  // the previous instance therefore no longer count as being sent elsewhere, and the next flush
  // takes them.
  jest.resetModules();
  let count = 0;
  let hung = false;
  let moves = 0;
  const files = require('@/lib/platform/queueFiles') as typeof import('@/lib/platform/queueFiles');
  // The real functions are taken before the spies replace them; calling files.deletePath inside
  // its own mock would recurse.
  const { deletePath, moveFile } = files;
  jest.spyOn(files, 'deletePath').mockImplementation((path) => {
    if (!faults.hangsDelete?.(path)) return deletePath(path);
    hung = true;
    return new Promise(() => undefined);
  });
  jest
    .spyOn(files, 'moveFile')
    .mockImplementation((from, to) =>
      (moves += 1) === faults.failsMove
        ? Promise.reject(new Error('disco lleno'))
        : moveFile(from, to),
    );
  jest.doMock('@/lib/api', () => {
    const actual = jest.requireActual('@/lib/api');
    type Client = typeof actual.api;
    const wrap =
      (client: Pick<Client, Request['method']>, method: Request['method']) =>
      (path: string, ...rest: unknown[]) => {
        count += 1;
        if (hangs({ method, path }, count)) {
          hung = true;
          // The real client is not called here, so a hung request does not reach the server. The
          // server's rows come only from requests that were let through.
          return new Promise(() => undefined);
        }
        return (client[method] as (...args: unknown[]) => unknown)(path, ...rest);
      };
    const wrapped = (client: Pick<Client, Request['method']>) => ({
      post: wrap(client, 'post'),
      upload: wrap(client, 'upload'),
    });
    return {
      ...actual,
      api: {
        ...actual.api,
        ...wrapped(actual.api),
        // Requests made as a given owner go through the same wrapper and the same counter as
        // direct ones; otherwise they would escape the fault.
        as: (owner: string) => ({ ...actual.api.as(owner), ...wrapped(actual.api.as(owner)) }),
      },
    };
  });
  const apiModule = require('@/lib/api') as typeof import('@/lib/api');
  const user = ctx.findUser(SALES);
  if (!user) throw new Error('fixture user missing');
  const session = ctx.sessions.open(user);
  await apiModule.saveTokens(session.tokens);
  await apiModule.saveSessionToken(session.sessionToken);
  // This id has to equal the owner passed to enqueueVisit, because a flush only takes entries
  // whose user_id is the signed-in user's.
  await require('@/lib/api/userContext').setUserContext(SALES, 'tenant-demo');
  const netInfo = require('@react-native-community/netinfo');
  netInfo.fetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  return {
    sales: require('@/lib/sales') as Sales,
    files,
    hung: () => hung,
    setOnline: (online: boolean) =>
      netInfo.fetch.mockResolvedValue({ isConnected: online, isInternetReachable: online }),
  };
}

async function photo(
  sales: Sales,
  files: typeof import('@/lib/platform/queueFiles'),
  name: string,
) {
  const dir = `${files.cacheDirectory()}picked/`;
  await files.makeDirectory(dir);
  await files.writeText(`${dir}${name}`, `bytes of ${name}`);
  return sales.persistPhotoLocal(`${dir}${name}`);
}

const visit = (notes: string, photoUris: string[]) => visitInput({ notes, photo_uris: photoUris });

// Lets the killed instance reach the request that never answers.
async function until(condition: () => boolean) {
  // Gives up after 400 waits of 5 ms, about two seconds, and the expect below then fails the test.
  for (let i = 0; i < 400 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ controls: true }));
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  process.env.VELMORA_TEST_API_URL = origin;
});

afterAll(async () => {
  delete process.env.VELMORA_TEST_API_URL;
  jest.dontMock('@/lib/api');
  await app.close();
});

beforeEach(async () => {
  // Both sides are emptied, server and files: an entry left in the queue file would add to the
  // next test's totals.
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const files = require('@/lib/platform/queueFiles') as typeof import('@/lib/platform/queueFiles');
  await files.deletePath(files.documentDirectory());
  await files.deletePath(files.cacheDirectory());
});

/**
 * Finds visits by their notes, so a visit created twice shows up as two rows, and photos attached
 * to either one are counted.
 */
const mine = async (notes: string) => {
  const state = await serverState();
  const visits = state.visits.filter((v) => v.notes === notes);
  const photos = state.photos.filter((p) => visits.some((v) => v.id === p.visitId));
  return { visits, photos };
};

test.each([
  ['the visit POST', (r: Request) => r.method === 'post'],
  ['the second photo upload', (r: Request, n: number) => r.method === 'upload' && n === 3],
])('an online visit whose app is killed during %s reaches the server once', async (_n, hangs) => {
  const notes = `muerte en ${_n}`;
  const killed = await startApp(hangs);
  const photos = [
    await photo(killed.sales, killed.files, 'a.jpg'),
    await photo(killed.sales, killed.files, 'b.jpg'),
  ];
  // Not awaited, since this promise never settles once the request hangs.
  void killed.sales.enqueueVisit(visit(notes, photos), SALES);
  await until(killed.hung);

  const restarted = await startApp();
  expect(await restarted.sales.getQueueSize()).toBe(1);
  expect(await restarted.sales.flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
  expect(await restarted.sales.getQueueSize()).toBe(0);

  const server = await mine(notes);
  expect(server.visits).toHaveLength(1);
  expect(server.photos).toHaveLength(2);
  expect(new Set(server.photos.map((p) => p.client_uuid)).size).toBe(2);
  for (const uri of photos) expect(await restarted.files.exists(uri)).toBe(false);
});

test('an app killed after the last photo was recorded, before its copy was deleted, sends nothing again', async () => {
  let last = '';
  // The predicate reads last at the time of each deletion, so it can be set after the photos are
  // stored and their paths known.
  const killed = await startApp(undefined, { hangsDelete: (path) => path === last });
  const photos = [
    await photo(killed.sales, killed.files, 'g.jpg'),
    await photo(killed.sales, killed.files, 'h.jpg'),
  ];
  last = photos[1];
  void killed.sales.enqueueVisit(visit('última foto', photos), SALES);
  await until(killed.hung);

  const restarted = await startApp();
  expect(await restarted.sales.flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
  expect(await restarted.sales.getQueueSize()).toBe(0);
  const server = await mine('última foto');
  expect(server.visits).toHaveLength(1);
  expect(server.photos).toHaveLength(2);
  for (const uri of photos) expect(await restarted.files.exists(uri)).toBe(false);
});

test('a step that could not be written after the visit was created sends nothing twice', async () => {
  // Moves are counted from 1, so 0 matches none and this instance writes normally.
  const failing = await startApp(undefined, { failsMove: 0 });
  failing.setOnline(false);
  const photos = [
    await photo(failing.sales, failing.files, 'i.jpg'),
    await photo(failing.sales, failing.files, 'j.jpg'),
  ];
  await failing.sales.enqueueVisit(visit('paso sin escribir', photos), SALES);
  failing.setOnline(true);
  // Written so far: the queued entry. Then the visit's creation, then its first photo's step.
  const later = await startApp(undefined, { failsMove: 2 });
  expect(await later.sales.flushVisitQueue()).toEqual({ sent: 0, failed: 1, total: 1 });

  const restarted = await startApp();
  expect(await restarted.sales.flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
  const server = await mine('paso sin escribir');
  expect(server.visits).toHaveLength(1);
  expect(server.photos).toHaveLength(2);
  expect(new Set(server.photos.map((p) => p.client_uuid)).size).toBe(2);
  for (const uri of photos) expect(await restarted.files.exists(uri)).toBe(false);
});

test('a flush killed in the middle sends none of its finished visits or photos again', async () => {
  // Queueing offline sends no request, so the count is still 0 when the flush starts: 1 is the
  // first visit, 2 its photo, 3 the second visit.
  const killed = await startApp((r, n) => r.method === 'post' && n === 3);
  killed.setOnline(false);
  await killed.sales.enqueueVisit(
    visit('primera', [await photo(killed.sales, killed.files, 'c.jpg')]),
    SALES,
  );
  await killed.sales.enqueueVisit(
    visit('segunda', [await photo(killed.sales, killed.files, 'd.jpg')]),
    SALES,
  );
  killed.setOnline(true);
  // Visit, photo, then the second visit's POST, which never answers.
  void killed.sales.flushVisitQueue();
  await until(killed.hung);

  const restarted = await startApp();
  // The total is 1 because the first entry was already removed from the file when its send
  // finished.
  expect(await restarted.sales.flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
  for (const notes of ['primera', 'segunda']) {
    const server = await mine(notes);
    expect(server.visits).toHaveLength(1);
    expect(server.photos).toHaveLength(1);
  }
});

test('while the app sends a visit at once, a flush does not take it too', async () => {
  const { sales, files } = await startApp();
  const uris = [await photo(sales, files, 'e.jpg'), await photo(sales, files, 'f.jpg')];
  const logging = sales.enqueueVisit(visit('a la vez', uris), SALES);
  // Both flushes start while the visit is still being logged. One that reads the file before the
  // entry is appended finds nothing; one that reads it later skips the entry by its RUN_ID tag.
  const flushes = [sales.flushVisitQueue(), sales.flushVisitQueue()];
  await expect(logging).resolves.toMatchObject({ synced: true });
  await Promise.all(flushes);
  const server = await mine('a la vez');
  expect(server.visits).toHaveLength(1);
  expect(server.photos).toHaveLength(2);
  expect(await sales.getQueueSize()).toBe(0);
});
