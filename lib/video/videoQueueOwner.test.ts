import { serveForTests } from '@/e2e/server/testServer';
import { pause, sharedPhone } from '@/jest/helpers/sharedPhone';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

// Two salespeople on one phone: the first signs out while a request of the video queue is held
// at the server, the second signs in and runs the queue. Nothing of the first may reach the
// server under the second: no upload, no link, no failure report. The row waits as it was and
// goes, once, when its owner is back.

jest.mock('@/lib/session/backgroundServices', () =>
  require('@/jest/helpers/sharedPhone').servicesThatClearTheUser(),
);

const OWNER = 'user-sales-1';
const OTHER = 'user-sales-2';
const POSTULATION = 'post-demo-1';
const UPLOAD_PATH = '/api/v1/sales/postulations/upload-video';
const LINK_PATH = `/api/v1/sales/postulations/${POSTULATION}/video`;

const server = serveForTests();
const phone = sharedPhone(server);
let video: typeof import('@/lib/video');
let files: typeof import('@/lib/platform/queueFiles');

const postulationRequests = (route: string) => route.startsWith('/api/v1/sales/postulations');
const table = () => require('@/lib/db').database.get('video_upload_queue');

async function queueLinkedVideo(): Promise<{ id: string; clientUuid: string }> {
  const dir = `${files.cacheDirectory()}picked/`;
  await files.makeDirectory(dir);
  await files.writeText(`${dir}visita.mp4`, 'bytes of a short site video');
  const clientUuid = video.genClientUuid();
  const row = await video.enqueueVideo({
    sourceUri: `${dir}visita.mp4`,
    postulationId: null,
    clientUuid,
  });
  await video.linkQueuedVideoToPostulation(video.makeQueuedVideoMarker(row.id), POSTULATION);
  return { id: row.id, clientUuid };
}

async function serverSide(clientUuid: string) {
  const sales = (await (await fetch(`${server.origin}/__test/sales/state`)).json()).data;
  const postulations = (await (await fetch(`${server.origin}/__test/postulations/state`)).json())
    .data;
  const bodies = server.ctx.received
    .all()
    .filter((r) => r.path === LINK_PATH)
    .map((r) => r.body);
  return {
    stored: (sales.videos as { file_id: string; userId: string; client_uuid: string }[]).filter(
      (v) => v.client_uuid === clientUuid,
    ),
    linkBodies: bodies,
    videoUrl: (
      postulations.postulations as { record: { id: string; video_url: string | null } }[]
    ).find((p) => p.record.id === POSTULATION)?.record.video_url,
  };
}

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});

beforeEach(async () => {
  jest.resetModules();
  __resetSecureStore();
  await require('@/jest/mocks/db').clearLocalDatabase();
  files = require('@/lib/platform/queueFiles');
  await files.deletePath(files.documentDirectory());
  await files.deletePath(files.cacheDirectory());
  video = require('@/lib/video');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await phone.signIn(OWNER);
});

/** Holds the request, switches to OTHER while it is out, and runs the queue as OTHER. */
async function switchWhileHeld(path: string, method: string) {
  await phone.hold(method, path);
  const running = video.processQueue();
  await phone.untilHeld();
  await phone.signOut();
  await phone.signIn(OTHER);
  expect(await running).toEqual({ processed: 0, failed: 0 });
  expect(await video.processQueue()).toEqual({ processed: 0, failed: 0 });
  // The held request is let through by the server meanwhile, for the owner it came from.
  await pause(1700);
  expect(phone.received(postulationRequests).filter((r) => r.endsWith(OTHER))).toEqual([]);
}

async function ownerReturns() {
  await phone.signOut();
  await phone.signIn(OWNER);
  return video.processQueue();
}

test('a video whose owner signs out during its upload is neither linked nor reported failed under the next salesperson', async () => {
  const { id, clientUuid } = await queueLinkedVideo();
  await switchWhileHeld(UPLOAD_PATH, 'POST');
  expect(await table().find(id)).toMatchObject({ status: 'pending', retries: 0, fileId: null });

  expect(await ownerReturns()).toEqual({ processed: 1, failed: 0 });
  const after = await serverSide(clientUuid);
  expect(after.stored).toEqual([expect.objectContaining({ userId: OWNER })]);
  expect(after.linkBodies).toEqual([{ video_url: after.stored[0].file_id }]);
  expect(after.videoUrl).toBe(after.stored[0].file_id);
  expect(phone.received(postulationRequests).every((r) => r.endsWith(OWNER))).toBe(true);
  expect(await table().find(id)).toMatchObject({ status: 'uploaded', retries: 0 });
});

test('a video uploaded before its owner left keeps its file_id and status, and is linked when the owner is back', async () => {
  const { id, clientUuid } = await queueLinkedVideo();
  await switchWhileHeld(LINK_PATH, 'PATCH');
  const [stored] = (await serverSide(clientUuid)).stored;
  expect(await table().find(id)).toMatchObject({
    status: 'pending',
    retries: 0,
    fileId: stored.file_id,
  });

  expect(await ownerReturns()).toEqual({ processed: 1, failed: 0 });
  const after = await serverSide(clientUuid);
  // The held link reached the server for its owner too: linking the same file again changes
  // nothing. No failure report ever went out.
  expect(after.stored).toHaveLength(1);
  expect(
    after.linkBodies.every(
      (body) => JSON.stringify(body) === JSON.stringify({ video_url: stored.file_id }),
    ),
  ).toBe(true);
  expect(after.videoUrl).toBe(stored.file_id);
  expect(phone.received(postulationRequests).every((r) => r.endsWith(OWNER))).toBe(true);
});
