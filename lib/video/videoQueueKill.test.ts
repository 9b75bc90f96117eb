import { serveForTests } from '@/e2e/server/testServer';
import { keepDatabaseAcrossRestarts } from '@/jest/mocks/db';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

// The video queue against the fake server, with the app killed in the middle of a send: a killed
// app is a module instance whose request never comes back; the restarted one is a fresh instance
// over the same files, database and key-value store, started after an interrupted attempt may be
// taken back. After the restart the server holds each video once, linked to its postulation,
// under the salesperson who queued it.

type Video = typeof import('@/lib/video');
type Method = 'uploadWithProgress' | 'patch';
/** Where the killed app stops: its request never reaches the server, or its answer is lost. */
type Kill = { method: Method; after: 'nothing' | 'the server handled it' };
type Received = { route: string; userId: string | null; clientUuid: string | null; body: unknown };

const SALES_A = 'user-sales-1';
const SALES_B = 'user-sales-2';
const POSTULATION = 'post-demo-1';
const UPLOAD_ROUTE = '/api/v1/sales/postulations/upload-video';
const LINK_ROUTE = '/api/v1/sales/postulations/:id/video';
const TAKE_BACK_AFTER_MS = 600000;

keepDatabaseAcrossRestarts();
const server = serveForTests();
const realNow = Date.now.bind(Date);
let clockOffset = 0;
// The key-value store of the device, handed from each app instance to the next.
let device: [string, string | null][] = [];

const storage = () => {
  const module = require('@react-native-async-storage/async-storage');
  return (module.default ??
    module) as typeof import('@react-native-async-storage/async-storage').default;
};

/** A fresh app over the device's data; with `kill`, the request it names never comes back. */
async function startApp(kill?: Kill) {
  const kept = device;
  jest.resetModules();
  let killed = false;
  jest.doMock('@/lib/api', () => {
    const actual = jest.requireActual('@/lib/api');
    type Client = Pick<typeof actual.api, Method>;
    const wrap =
      (client: Client, method: Method) =>
      async (...args: unknown[]) => {
        const send = () => (client[method] as (...a: unknown[]) => Promise<unknown>)(...args);
        if (kill?.method !== method) return send();
        if (kill.after !== 'nothing') await send();
        killed = true;
        return new Promise(() => undefined);
      };
    const wrapped = (client: Client) => ({
      patch: wrap(client, 'patch'),
      uploadWithProgress: wrap(client, 'uploadWithProgress'),
    });
    return {
      ...actual,
      api: {
        ...actual.api,
        ...wrapped(actual.api),
        as: (owner: string) => ({ ...actual.api.as(owner), ...wrapped(actual.api.as(owner)) }),
      },
    };
  });
  await storage().multiSet(kept.filter((entry): entry is [string, string] => entry[1] !== null));
  const files = require('@/lib/platform/queueFiles') as typeof import('@/lib/platform/queueFiles');
  return {
    video: require('@/lib/video') as Video,
    files,
    killed: () => killed,
    async signIn(userId: string) {
      const api = require('@/lib/api') as typeof import('@/lib/api');
      const user = server.ctx.findUser(userId);
      if (!user) throw new Error(`fixture user ${userId} missing`);
      const session = server.ctx.sessions.open(user);
      await api.saveTokens(session.tokens);
      await api.saveSessionToken(session.sessionToken);
      await require('@/lib/api/userContext').setUserContext(userId, 'tenant-demo');
    },
    /** Keeps what this instance stored, for the next one. */
    async leaveDevice() {
      const keys = await storage().getAllKeys();
      device = [...(await storage().multiGet(keys))];
    },
  };
}
type App = Awaited<ReturnType<typeof startApp>>;

/** A video picked in the form and linked to the postulation once it was saved. */
async function queueLinkedVideo(app: App): Promise<{ id: string; clientUuid: string }> {
  const dir = `${app.files.cacheDirectory()}picked/`;
  await app.files.makeDirectory(dir);
  await app.files.writeText(`${dir}visita.mp4`, 'bytes of a short site video');
  const clientUuid = app.video.genClientUuid();
  const row = await app.video.enqueueVideo({
    sourceUri: `${dir}visita.mp4`,
    postulationId: null,
    clientUuid,
  });
  const marker = app.video.makeQueuedVideoMarker(row.id);
  expect(await app.video.linkQueuedVideoToPostulation(marker, POSTULATION)).toBe(true);
  return { id: row.id, clientUuid };
}

/** The killed app runs the queue until the request it dies in. */
async function killDuringRun(app: App) {
  void app.video.processQueue();
  for (let i = 0; i < 400 && !app.killed(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(app.killed()).toBe(true);
  await app.leaveDevice();
}

const laterBy = (ms: number) => {
  clockOffset += ms;
};

async function serverSide(clientUuid: string) {
  const received: Received[] = (await (await fetch(`${server.origin}/__test/received`)).json())
    .data;
  const sales = (await (await fetch(`${server.origin}/__test/sales/state`)).json()).data;
  const postulations = (await (await fetch(`${server.origin}/__test/postulations/state`)).json())
    .data;
  const stored = (
    sales.videos as { file_id: string; userId: string; client_uuid: string }[]
  ).filter((v) => v.client_uuid === clientUuid);
  return {
    stored,
    uploads: received.filter((r) => r.route === UPLOAD_ROUTE && r.clientUuid === clientUuid),
    links: received.filter((r) => r.route === LINK_ROUTE),
    videoUrl: (
      postulations.postulations as { record: { id: string; video_url: string | null } }[]
    ).find((p) => p.record.id === POSTULATION)?.record.video_url,
  };
}

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});

afterAll(() => {
  delete process.env.VELMORA_TEST_API_URL;
  jest.dontMock('@/lib/api');
});

beforeEach(async () => {
  __resetSecureStore();
  device = [];
  const fresh = await startApp();
  await require('@/jest/mocks/db').clearLocalDatabase();
  await fresh.files.deletePath(fresh.files.documentDirectory());
  await fresh.files.deletePath(fresh.files.cacheDirectory());
});

// Upload requests and link requests the server receives in all. A request whose answer was lost
// is repeated: the server keeps one video per client_uuid, and linking the same file again
// changes nothing.
test.each<[string, Kill, number, number]>([
  [
    'the upload, before it reaches the server',
    { method: 'uploadWithProgress', after: 'nothing' },
    1,
    1,
  ],
  [
    'the upload, after the server stored the video',
    { method: 'uploadWithProgress', after: 'the server handled it' },
    2,
    1,
  ],
  ['the link, before it reaches the server', { method: 'patch', after: 'nothing' }, 1, 1],
  [
    'the link, after the server linked the video',
    { method: 'patch', after: 'the server handled it' },
    1,
    2,
  ],
])(
  'a kill during %s: the restart uploads and links the video once',
  async (_when, kill, uploadRequests, linkRequests) => {
    const killed = await startApp(kill);
    await killed.signIn(SALES_A);
    const { id, clientUuid } = await queueLinkedVideo(killed);
    await killDuringRun(killed);
    const table = () => require('@/lib/db').database.get('video_upload_queue');
    expect(await table().find(id)).toMatchObject({ status: 'uploading' });
    expect(await killed.video.getPendingItems()).toEqual([]);

    laterBy(TAKE_BACK_AFTER_MS + 1);
    const restarted = await startApp();
    await restarted.signIn(SALES_A);
    expect(await restarted.video.processQueue()).toEqual({ processed: 1, failed: 0 });
    expect(await restarted.video.processQueue()).toEqual({ processed: 0, failed: 0 });

    const after = await serverSide(clientUuid);
    expect(after.stored).toHaveLength(1);
    const fileId = after.stored[0].file_id;
    expect(after.uploads).toHaveLength(uploadRequests);
    expect(after.links.map((link) => link.body)).toEqual(
      Array(linkRequests).fill({ video_url: fileId }),
    );
    expect(after.videoUrl).toBe(fileId);
    expect([...after.uploads, ...after.links].every((r) => r.userId === SALES_A)).toBe(true);
    expect(await table().find(id)).toMatchObject({
      status: 'uploaded',
      fileId,
      progress: 1,
      lastError: null,
    });
  },
);

test("a video killed between its upload and its link waits through another salesperson's session and goes under its owner", async () => {
  const killed = await startApp({ method: 'patch', after: 'nothing' });
  await killed.signIn(SALES_A);
  const { clientUuid } = await queueLinkedVideo(killed);
  await killDuringRun(killed);

  laterBy(TAKE_BACK_AFTER_MS + 1);
  const restarted = await startApp();
  await restarted.signIn(SALES_B);
  expect(await restarted.video.processQueue()).toEqual({ processed: 0, failed: 0 });
  expect((await serverSide(clientUuid)).links).toEqual([]);

  await restarted.signIn(SALES_A);
  expect(await restarted.video.processQueue()).toEqual({ processed: 1, failed: 0 });
  const after = await serverSide(clientUuid);
  expect(after.stored).toEqual([expect.objectContaining({ userId: SALES_A })]);
  expect(after.uploads.map((r) => r.userId)).toEqual([SALES_A]);
  expect(after.links.map((r) => r.userId)).toEqual([SALES_A]);
  expect(after.videoUrl).toBe(after.stored[0].file_id);
});
