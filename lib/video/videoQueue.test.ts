/*
 * Runs the video queue from enqueueing through compression, upload and linking to clean-up,
 * against the project's mocked local database and real files, with the compressor and both server
 * calls replaced by mocks. A test prepares a row through the queue's own functions or writes it
 * directly, moves the frozen clock, calls processQueue or cleanOldItems, and then reads the row,
 * the files and the recorded calls. The cases share the database, AsyncStorage, the document
 * directory and the mocked clock, so beforeEach resets these and signs the first salesperson in
 * again. Tests that need a moment inside a run hold the upload promise open and settle it by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { truncate } from 'node:fs/promises';
import { Video } from 'react-native-compressor';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { api } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import { database, type Draft, type VideoUploadQueueModel } from '@/lib/db';
import * as files from '@/lib/platform/queueFiles';
import {
  cleanOldItems,
  enqueueVideo,
  getPendingItems,
  linkQueuedVideoToPostulation,
  makeQueuedVideoMarker,
  processQueue,
  removeQueuedItem,
} from '@/lib/video';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

// Jest lifts this call above the imports, so the factory loads its helpers with require instead of
// using the imported names. The upload goes through api.as(owner), while the assertions look at
// api itself; sameForEveryOwner makes both reach the same two mock functions.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  const { sameForEveryOwner } = require('@/jest/helpers/ownedApi');
  const api = { ...actual.api, patch: jest.fn(), uploadWithProgress: jest.fn() };
  return { ...actual, api: sameForEveryOwner(api) };
});

const patch = jest.mocked(api.patch);
const uploadWithProgress = jest.mocked(api.uploadWithProgress);
const compress = jest.mocked(Video.compress);

/**
 * Months count from 0 in Date.UTC, so 11 is December. Date.now returns this value until a test
 * moves it, which lets the limits below be checked to the millisecond.
 */
const T0 = Date.UTC(2026, 11, 20, 12, 0, 0);
const HOUR = 3600000;
const VIDEO_SIZE = 3 * 1024 * 1024;
const DAY = 24 * HOUR;
const uploaded = { success: true, data: { file_id: 'drive-1', web_view_link: 'https://drive/1' } };
const linked = { success: true, data: {} };

const table = () => database.get('video_upload_queue');
const rowOf = (id: string) => table().find(id);

/** A (sparse) 3 MB video file: large enough to go through the compressor. */
async function sourceVideo(name = 'clip.mp4', dir = files.cacheDirectory()): Promise<string> {
  const uri = `${dir}${name}`;
  await files.makeDirectory(dir);
  await files.writeText(uri, '');
  await truncate(uri.slice('file://'.length), VIDEO_SIZE);
  return uri;
}

/** A row of the queue as the video field and the postulation form leave it. */
async function linkedVideo(postulationId = 'post-1'): Promise<string> {
  // The row starts without a postulation and gets one through its marker, because a video is
  // queued before the form it belongs to is saved. Going through enqueueVideo also records the
  // signed-in user as the owner of the row.
  const row = await enqueueVideo({
    sourceUri: await sourceVideo(),
    postulationId: null,
    clientUuid: 'uuid-video-1',
  });
  expect(await linkQueuedVideoToPostulation(makeQueuedVideoMarker(row.id), postulationId)).toBe(
    true,
  );
  return row.id;
}

/**
 * Changes the stored row behind the queue's back, to reach states such as four earlier retries
 * without running four attempts.
 */
async function setRow(id: string, change: Partial<Draft<VideoUploadQueueModel>>) {
  const row = await rowOf(id);
  await database.write((w) => w.update(row, (draft) => Object.assign(draft, change)));
}

/** A row written directly, for states that only an earlier attempt leaves behind. */
async function rowInState(state: Partial<Draft<VideoUploadQueueModel>>): Promise<string> {
  // Where the queue keeps its copies.
  const copy = await sourceVideo(
    `copy-${Math.random().toString(36).slice(2)}.mp4`,
    `${files.documentDirectory()}video-queue/`,
  );
  // The spread of state comes last, so a test overrides just the fields it names. Since
  // enqueueVideo is bypassed, no owner is recorded: the row goes to whoever is signed in when the
  // queue first reads it.
  const row = await database.write((w) =>
    w.create('video_upload_queue', (draft) =>
      Object.assign(draft, {
        localUri: copy,
        postulationId: 'post-1',
        clientUuid: 'uuid-video-2',
        status: 'pending',
        progress: 0,
        retries: 0,
        lastError: null,
        fileId: null,
        createdAt: Date.now(),
        lastAttemptAt: null,
        ...state,
      }),
    ),
  );
  return row.id;
}

/**
 * Polls up to 400 times with 5 ms between, about two seconds, and then fails the test if the
 * condition still does not hold. Only Date.now is mocked, so setTimeout keeps running in real
 * time.
 */
async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/**
 * Linking a video and reporting its failure are both PATCH requests to the same route; the body
 * tells them apart, video_url for a link and video_failed for a report.
 */
const failurePatches = () =>
  patch.mock.calls.filter(([, body]) => (body as { video_failed?: boolean }).video_failed === true);

let now: jest.SpyInstance;

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the three defaults are set again
  // further down. A one-time answer that a test queues and does not use up would also survive into
  // the next test.
  jest.clearAllMocks();
  now = jest.spyOn(Date, 'now').mockReturnValue(T0);
  await clearLocalDatabase();
  await AsyncStorage.clear();
  await setUserContext('user-sales-1', 'tenant-demo');
  await files.deletePath(files.documentDirectory());
  // By default the compressor hands back its input, so the upload receives the queue copy itself.
  // Tests that care about a separate compressed file replace this.
  compress.mockImplementation(async (uri: string) => uri);
  uploadWithProgress.mockResolvedValue(uploaded);
  patch.mockResolvedValue(linked);
});

afterEach(() => now.mockRestore());

describe('enqueueVideo and the marker', () => {
  test('copies the source under a new name that keeps its extension and adds a pending row', async () => {
    const row = await enqueueVideo({
      sourceUri: await sourceVideo('Grabación.MOV'),
      postulationId: null,
      clientUuid: 'uuid-video-1',
    });
    // The copy is named from digits and up to six base-36 characters, so nothing of "Grabación"
    // remains, while the extension keeps its capitals.
    expect(row.localUri).toMatch(/\/video-queue\/video-\d+-[0-9a-z]{1,6}\.MOV$/);
    expect(await files.fileSize(row.localUri)).toBe(VIDEO_SIZE);
    expect(await rowOf(row.id)).toEqual(
      expect.objectContaining({
        postulationId: null,
        clientUuid: 'uuid-video-1',
        status: 'pending',
        progress: 0,
        retries: 0,
        lastError: null,
        fileId: null,
        createdAt: T0,
        lastAttemptAt: null,
      }),
    );
  });

  test('a source whose extension holds no letter or digit gives an ".mp4" copy', async () => {
    const row = await enqueueVideo({
      sourceUri: await sourceVideo('clip.~~'),
      postulationId: null,
      clientUuid: 'u',
    });
    expect(row.localUri).toMatch(/\.mp4$/);
  });

  // The expected value answers whether the form may go on, not whether a row was linked: a pasted
  // Drive link or an empty marker leaves nothing to link and gives true. A marker that names a
  // missing row gives false. In all three cases the row queued beforehand must stay unlinked.
  test.each([
    ['a value that is no marker', () => 'https://drive.google.com/file/d/x', true],
    ['the marker with nothing after it', () => 'queued:', true],
    ['a marker of an unknown row', () => makeQueuedVideoMarker('no-such-row'), false],
  ])('linking %s', async (_, value, expected) => {
    const id = (
      await enqueueVideo({ sourceUri: await sourceVideo(), postulationId: null, clientUuid: 'u' })
    ).id;
    expect(await linkQueuedVideoToPostulation(value(), 'post-1')).toBe(expected);
    expect((await rowOf(id)).postulationId).toBeNull();
  });

  test('a row without a postulation is never processed, and goes a day after its creation', async () => {
    const row = await enqueueVideo({
      sourceUri: await sourceVideo(),
      postulationId: null,
      clientUuid: 'u',
    });
    // Both counts are zero: an unlinked row is passed over, not counted as a failure.
    expect(await processQueue()).toEqual({ processed: 0, failed: 0 });
    expect(uploadWithProgress).not.toHaveBeenCalled();

    // The limit is exclusive. At exactly 86400000 ms the row stays, and one millisecond later the
    // row and its copy both go.
    now.mockReturnValue(T0 + DAY);
    expect(await cleanOldItems()).toEqual({ deleted: 0 });
    now.mockReturnValue(T0 + DAY + 1);
    expect(await cleanOldItems()).toEqual({ deleted: 1 });
    await expect(rowOf(row.id)).rejects.toThrow();
    expect(await files.exists(row.localUri)).toBe(false);
  });
});

describe('an attempt', () => {
  test('compresses, uploads and links the video', async () => {
    const id = await linkedVideo('post-9');
    // The source is an .mp4 and the compressed file a .mov, so the expected video/quicktime shows
    // that the media type is taken from the file that is sent, not from the one that was queued.
    const compressed = `${files.cacheDirectory()}compressed.mov`;
    await files.writeText(compressed, 'smaller');
    compress.mockResolvedValue(compressed);
    // Five seconds after the row was created, so that lastAttemptAt cannot be mistaken for
    // createdAt.
    now.mockReturnValue(T0 + 5000);

    expect(await processQueue()).toEqual({ processed: 1, failed: 0 });
    expect(uploadWithProgress).toHaveBeenCalledWith(
      '/api/v1/sales/postulations/upload-video',
      compressed,
      expect.objectContaining({
        fieldName: 'video',
        mimeType: 'video/quicktime',
        parameters: { client_uuid: 'uuid-video-1' },
      }),
      300000,
    );
    expect(patch).toHaveBeenCalledWith('/api/v1/sales/postulations/post-9/video', {
      video_url: 'drive-1',
    });
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({
        status: 'uploaded',
        fileId: 'drive-1',
        lastError: null,
        progress: 1,
        lastAttemptAt: T0 + 5000,
      }),
    );
    // The copy stays with its row until the clean-up.
    expect(await files.exists((await rowOf(id)).localUri)).toBe(true);
  });

  // Compression fills the first 0.4 of the bar, so a report p becomes 0.4 × p. Here 0.02 and 0.05
  // give 0.008 and 0.02, less than 0.04 above the stored 0, and are skipped; 0.1 gives 0.04 and
  // 0.2 gives 0.08, which are written; 0.25 gives 0.1, just 0.02 further, and is skipped. The full
  // 0.4 and the final 1 follow once compression and the whole attempt are done.
  test('progress is written only in steps of at least four percentage points', async () => {
    const id = await linkedVideo();
    compress.mockImplementation(async (uri, _options, onProgress) => {
      for (const p of [0.02, 0.05, 0.1, 0.2, 0.25]) onProgress?.(p);
      return uri;
    });
    const seen: number[] = [];
    const subscription = table().observeRow(id, (row) => {
      // The observer also fires when other fields of the row change, so repeats of the same
      // progress are dropped.
      if (seen[seen.length - 1] !== row.progress) seen.push(row.progress);
    });
    await processQueue();
    subscription.unsubscribe();
    // 0.4 × p carries float noise (0.04000000000000001): compare the written values rounded.
    expect(seen.map((v) => Number(v.toFixed(9)))).toEqual([0, 0.04, 0.08, 0.4, 1]);
  });

  // The file id is stored together with the failure, and a row that has one skips compression and
  // upload on its next attempt. That keeps a broken link from sending the whole video twice. The
  // second patch call falls back to the default success from beforeEach.
  test('an uploaded video whose link fails without a code links only, on the next run', async () => {
    const id = await linkedVideo();
    patch.mockResolvedValueOnce({ success: false, error: 'Error interno' });
    expect(await processQueue()).toEqual({ processed: 0, failed: 1 });
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({
        status: 'failed',
        fileId: 'drive-1',
        retries: 1,
        lastError: 'Subido a Drive pero falló asociación: Error interno',
      }),
    );

    expect(await processQueue()).toEqual({ processed: 1, failed: 0 });
    expect(uploadWithProgress).toHaveBeenCalledTimes(1);
    expect(compress).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenLastCalledWith('/api/v1/sales/postulations/post-1/video', {
      video_url: 'drive-1',
    });
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({ status: 'uploaded', lastError: null, progress: 1 }),
    );
  });
});

describe('failing for good', () => {
  type Case = {
    setUp: (id: string) => Promise<void>;
    /**
     * With 4 here the attempt under test is the fifth and last. Cases that leave it out start at 0
     * and must still end with retries at 5, which is how a row is marked as given up at once.
     */
    retriesBefore?: number;
    /**
     * The file id expected on the row afterwards; when left out, the row must hold null.
     */
    fileId?: string;
    lastError: string;
    uploads: number;
    /** Failed before anything reached the server, which is then told nothing either. */
    beforeTheServer?: true;
  };
  const cases: [string, Case][] = [
    [
      'the copy is gone',
      {
        // A missing copy cannot come back, so the row jumps from 0 to 5 retries without calling
        // the compressor's or the upload's retry path.
        setUp: async (id) => files.deletePath((await rowOf(id)).localUri),
        lastError: 'Archivo local desapareció',
        uploads: 0,
        beforeTheServer: true,
      },
    ],
    [
      'the fifth compression failure',
      {
        retriesBefore: 4,
        setUp: async () => {
          compress.mockRejectedValue(new Error('Codec no soportado'));
        },
        lastError: 'Codec no soportado',
        uploads: 0,
        beforeTheServer: true,
      },
    ],
    [
      'the fifth compression failure without a message',
      {
        retriesBefore: 4,
        setUp: async () => {
          compress.mockRejectedValue(new Error(''));
        },
        lastError: 'Error al comprimir',
        uploads: 0,
        beforeTheServer: true,
      },
    ],
    ...['DRIVE_NOT_CONFIGURED', 'FILE_TOO_LARGE', 'INVALID_FILE', 'FEATURE_NOT_ENABLED'].map(
      (code): [string, Case] => [
        `an upload refused with ${code}`,
        {
          // These codes are refusals that a repeat would not change, so the first one ends the
          // row. The server did receive the request, so a video_failed report must follow.
          setUp: async () => {
            uploadWithProgress.mockResolvedValue({ success: false, error: 'Rechazado', code });
          },
          lastError: 'Rechazado',
          uploads: 1,
        },
      ],
    ),
    [
      'the fifth failed upload',
      {
        retriesBefore: 4,
        setUp: async () => {
          // The answer carries no text, so the queue has to supply its own wording for lastError.
          uploadWithProgress.mockResolvedValue({ success: false });
        },
        lastError: 'Error al subir',
        uploads: 1,
      },
    ],
    ...['NOT_FOUND', 'FORBIDDEN'].map((code): [string, Case] => [
      `a link refused with ${code}`,
      {
        setUp: async () => {
          // The refusal is given once because the failure report goes through patch as well: the
          // link takes this answer, and the report after it gets the default success.
          patch.mockResolvedValueOnce({ success: false, error: 'Postulación no encontrada', code });
        },
        fileId: 'drive-1',
        lastError: 'Subido a Drive pero falló asociación: Postulación no encontrada',
        uploads: 1,
      },
    ]),
    [
      'the fifth failed link in an attempt',
      {
        retriesBefore: 4,
        setUp: async () => {
          patch.mockResolvedValueOnce({ success: false });
        },
        fileId: 'drive-1',
        lastError: 'Subido a Drive pero falló asociación: desconocido',
        uploads: 1,
      },
    ],
    [
      'the fifth failed link of a row that has its file id',
      {
        retriesBefore: 4,
        // A row that already has its file id goes straight to linking, hence zero uploads. Its
        // lastError is the bare reason, without the "Subido a Drive" prefix that is used when the
        // upload happened in the same attempt.
        setUp: async (id) => {
          await setRow(id, { status: 'failed', fileId: 'drive-7' });
          patch.mockResolvedValueOnce({ success: false });
        },
        fileId: 'drive-7',
        lastError: 'patch_failed',
        uploads: 0,
      },
    ],
  ];

  // The order matters: the row is queued and linked first, then given its earlier retries, and
  // setUp runs last so that it can delete the copy or overwrite fields of that finished row.
  test.each(cases)('%s', async (_, c) => {
    const id = await linkedVideo('post-3');
    if (c.retriesBefore) await setRow(id, { status: 'failed', retries: c.retriesBefore });
    await c.setUp(id);

    expect(await processQueue()).toEqual({ processed: 0, failed: 1 });
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({
        status: 'failed',
        retries: 5,
        lastError: c.lastError,
        fileId: c.fileId ?? null,
      }),
    );
    expect(uploadWithProgress).toHaveBeenCalledTimes(c.uploads);
    expect(failurePatches()).toEqual(
      c.beforeTheServer
        ? []
        : [['/api/v1/sales/postulations/post-3/video', { video_failed: true }]],
    );
    if (c.beforeTheServer) expect(patch).not.toHaveBeenCalled();

    // Never tried again.
    jest.clearAllMocks();
    // A row with 5 retries is no longer picked up, so this run counts nothing, and the failure
    // report is not repeated either.
    expect(await processQueue()).toEqual({ processed: 0, failed: 0 });
    expect(patch).not.toHaveBeenCalled();
  });

  // No patch at all means neither a link, since there is no file id, nor a failure report, which
  // waits until the row is given up.
  test('a failed upload below the limit counts one retry and sends no report', async () => {
    const id = await linkedVideo();
    uploadWithProgress.mockResolvedValue({ success: false, error: 'Error interno' });
    await processQueue();
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({ status: 'failed', retries: 1, lastError: 'Error interno' }),
    );
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  // Being offline should not use up the retries in a few minutes. Attempts at 0, 60000 and 3599999
  // ms each send the upload, but just the first raises retries; at exactly 3600000 ms the next
  // failure counts again and gives 2.
  test('count at most once an hour per row', async () => {
    const id = await linkedVideo();
    uploadWithProgress.mockResolvedValue(clientFailure('Network request failed'));
    for (const at of [0, 60000, HOUR - 1]) {
      now.mockReturnValue(T0 + at);
      await processQueue();
    }
    expect(uploadWithProgress).toHaveBeenCalledTimes(3);
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({
        status: 'failed',
        retries: 1,
        lastError: 'Network request failed',
      }),
    );
    now.mockReturnValue(T0 + HOUR);
    await processQueue();
    expect((await rowOf(id)).retries).toBe(2);
  });

  test('of the link count hourly too, and keep the file id', async () => {
    // With a file id in place the attempt consists of the link alone. Both runs happen at the same
    // frozen instant, so the second failure falls inside the hour and retries stays at 1.
    const id = await rowInState({ status: 'failed', fileId: 'drive-5', retries: 0 });
    patch.mockResolvedValue(clientFailure('Tiempo de espera agotado.'));
    await processQueue();
    await processQueue();
    expect(await rowOf(id)).toEqual(
      expect.objectContaining({
        retries: 1,
        fileId: 'drive-5',
        lastError: 'Tiempo de espera agotado.',
      }),
    );
  });
});

describe('runs', () => {
  // Reading the pending items also repairs rows left in the middle of an attempt. An attempt may
  // still be going for 600000 ms after its start, that value included; from 600001 ms the row is
  // pending again with its retries unchanged, since an interruption is not a failure. A row
  // without any attempt time has nothing to wait for and is taken back at once.
  test('an interrupted attempt is taken back only once 600000 ms have passed', async () => {
    const stuck = await rowInState({ status: 'uploading', lastAttemptAt: T0, retries: 2 });
    const never = await rowInState({ status: 'compressing', lastAttemptAt: null });

    now.mockReturnValue(T0 + 600000);
    const first = await getPendingItems();
    expect(first.map((r) => r.id)).toEqual([never]);
    expect(await rowOf(stuck)).toEqual(expect.objectContaining({ status: 'uploading' }));
    expect(await rowOf(never)).toEqual(
      expect.objectContaining({ status: 'pending', lastError: 'Reanudado tras interrupción' }),
    );

    now.mockReturnValue(T0 + 600001);
    await getPendingItems();
    expect(await rowOf(stuck)).toEqual(
      expect.objectContaining({
        status: 'pending',
        retries: 2,
        lastError: 'Reanudado tras interrupción',
      }),
    );
  });

  test('processQueue during a run returns that run; the next run starts after it', async () => {
    await linkedVideo();
    let finish!: () => void;
    // The upload stays open until finish is called. finish is assigned when the mock runs, which
    // is why the test pauses before calling it: earlier it would still be undefined.
    uploadWithProgress.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(uploaded))) as never,
    );
    const first = processQueue();
    const second = processQueue();
    // The very same promise, not an equal one: callers that overlap share one run, so a row cannot
    // be sent by two runs side by side.
    expect(second).toBe(first);
    await new Promise((resolve) => setTimeout(resolve, 20));
    finish();
    expect(await second).toEqual({ processed: 1, failed: 0 });
    expect(processQueue()).not.toBe(first);
  });

  test('a row whose processing throws counts as failed and stays as it was', async () => {
    const id = await linkedVideo();
    // Taken before the spy replaces the method, so that the first write can still reach the
    // database. After the two one-time entries the spy calls the original again.
    const realWrite = database.write.bind(database);
    // The run's first write takes back interrupted attempts; the attempt's own first one fails.
    jest
      .spyOn(database, 'write')
      .mockImplementationOnce(realWrite)
      .mockRejectedValueOnce(new Error('disco lleno'));
    // The error is caught per row and shows up in the count, but nothing could be stored about it,
    // so the row remains pending with 0 retries and will be tried again.
    expect(await processQueue()).toEqual({ processed: 0, failed: 1 });
    expect(await rowOf(id)).toEqual(expect.objectContaining({ status: 'pending', retries: 0 }));
    expect(uploadWithProgress).not.toHaveBeenCalled();
  });
});

describe('clean-up and removal', () => {
  // Each case has two rows that differ by one millisecond: one last tried 604800001 ms ago, the
  // other exactly a week, 604800000 ms, ago. The second must stay whatever its state. Both were
  // created more than a week ago, which shows that the last attempt decides and not the creation.
  test.each([
    ['an uploaded row goes', { status: 'uploaded' }, true],
    ['a row failed for good goes', { status: 'failed', retries: 5 }, true],
    ['a failed row that would still be tried stays', { status: 'failed', retries: 2 }, false],
    ['a pending linked row stays', { status: 'pending' }, false],
  ])('a week after the last attempt, %s', async (_, state, deleted) => {
    const id = await rowInState({
      ...state,
      lastAttemptAt: T0 - 604800001,
      createdAt: T0 - 700000000,
    });
    const recent = await rowInState({
      ...state,
      lastAttemptAt: T0 - 604800000,
      createdAt: T0 - 700000000,
    });
    const copy = (await rowOf(id)).localUri;
    expect(await cleanOldItems()).toEqual({ deleted: deleted ? 1 : 0 });
    expect(await files.exists(copy)).toBe(!deleted);
    // The lookup rejects for a row that is gone, so reaching the comparison already proves that it
    // was kept.
    expect((await rowOf(recent)).id).toBe(recent);
  });

  test('a finished row without an attempt is judged by its creation', async () => {
    await rowInState({ status: 'uploaded', lastAttemptAt: null, createdAt: T0 - 604800001 });
    expect(await cleanOldItems()).toEqual({ deleted: 1 });
  });

  test('removeQueuedItem deletes the copy and the row; an unknown id does nothing', async () => {
    await expect(removeQueuedItem('no-such-row')).resolves.toBeUndefined();
    const id = await linkedVideo();
    const copy = (await rowOf(id)).localUri;
    await removeQueuedItem(id);
    await expect(rowOf(id)).rejects.toThrow();
    expect(await files.exists(copy)).toBe(false);
  });

  // The path begins with the queue folder but resolves to its sibling, so comparing the start of
  // the string would not be enough to protect the other queue's data. The row still has to go, or
  // it could not be removed at all.
  test('removing a row whose stored path climbs out of the queue folder deletes the row only', async () => {
    const salesQueue = `${files.documentDirectory()}sales-queue/`;
    await files.makeDirectory(salesQueue);
    await files.writeText(`${salesQueue}queue.json`, '[]');
    const id = await rowInState({
      localUri: `${files.documentDirectory()}video-queue/../sales-queue`,
    });
    await removeQueuedItem(id);
    await expect(rowOf(id)).rejects.toThrow();
    expect(await files.exists(`${salesQueue}queue.json`)).toBe(true);
  });
});

describe('a phone shared by two salespeople', () => {
  // Owners are kept outside the database, as one JSON object in AsyncStorage that maps row ids to
  // user ids; a missing entry reads as an empty object.
  const owners = async () =>
    JSON.parse((await AsyncStorage.getItem('velmora_video_queue_owners')) ?? '{}');

  // Neither a signed-out phone nor another user's session may touch the row: it is not counted as
  // failed and its retries stay at 0, so the owner later finds it as it was left.
  test("another salesperson's session uploads none of the first one's videos; they go once that one is back", async () => {
    const id = await linkedVideo();
    expect(await owners()).toEqual({ [id]: 'user-sales-1' });
    await clearUserContext();
    expect(await processQueue()).toEqual({ processed: 0, failed: 0 });
    await setUserContext('user-sales-2', 'tenant-demo');
    expect(await processQueue()).toEqual({ processed: 0, failed: 0 });
    expect(uploadWithProgress).not.toHaveBeenCalled();
    expect(await rowOf(id)).toEqual(expect.objectContaining({ status: 'pending', retries: 0 }));

    await setUserContext('user-sales-1', 'tenant-demo');
    expect(await processQueue()).toEqual({ processed: 1, failed: 0 });
    expect(await processQueue()).toEqual({ processed: 0, failed: 0 });
    expect(uploadWithProgress).toHaveBeenCalledTimes(1);
    expect(await rowOf(id)).toEqual(expect.objectContaining({ status: 'uploaded' }));
  });

  // The first reader claims the row for good: when the other salesperson signs in afterwards, it
  // is not listed for them. Removal does not depend on the owner, and it takes the map entry along
  // so that the map does not outgrow the table.
  test("a row without an owner becomes the signed-in user's when first read; its entry goes with the row", async () => {
    const id = await rowInState({});
    await setUserContext('user-sales-2', 'tenant-demo');
    expect((await getPendingItems()).map((row) => row.id)).toEqual([id]);
    expect(await owners()).toEqual({ [id]: 'user-sales-2' });
    await setUserContext('user-sales-1', 'tenant-demo');
    expect(await getPendingItems()).toEqual([]);
    await removeQueuedItem(id);
    expect(await owners()).toEqual({});
  });

  test('a run stops taking rows once another user has signed in', async () => {
    const first = await linkedVideo('post-1');
    const second = await linkedVideo('post-2');
    let answer!: (value: typeof uploaded) => void;
    uploadWithProgress.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const run = processQueue();
    // The user must change while the first upload is open; a switch before it would stop the run
    // with nothing sent.
    await waitUntil(() => uploadWithProgress.mock.calls.length === 1);
    await setUserContext('user-sales-2', 'tenant-demo');
    answer(uploaded);
    await run;
    expect(uploadWithProgress).toHaveBeenCalledTimes(1);
    // Both rows carry the same frozen creation time, so the test does not rely on which was taken
    // first, just that one was left pending.
    const pending = [await rowOf(first), await rowOf(second)].filter((r) => r.status === 'pending');
    expect(pending).toHaveLength(1);
  });
});

describe('a run and its files', () => {
  // The second row has no postulation when the run starts and so is not among the rows read then.
  // A count of 2 shows that the run looks at the queue again before it ends, so a form saved
  // during a long upload need not wait for the next trigger.
  test('a row linked while a run goes is taken before the run ends', async () => {
    const first = await linkedVideo('post-1');
    const later = await enqueueVideo({
      sourceUri: await sourceVideo('second.mp4'),
      postulationId: null,
      clientUuid: 'uuid-video-9',
    });
    let answer!: (value: typeof uploaded) => void;
    uploadWithProgress.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const run = processQueue();
    await waitUntil(() => uploadWithProgress.mock.calls.length === 1);
    await linkQueuedVideoToPostulation(makeQueuedVideoMarker(later.id), 'post-2');
    answer(uploaded);
    await expect(run).resolves.toEqual({ processed: 2, failed: 0 });
    expect(await rowOf(first)).toEqual(expect.objectContaining({ status: 'uploaded' }));
    expect(await rowOf(later.id)).toEqual(expect.objectContaining({ status: 'uploaded' }));
  });

  test.each([
    ['succeeds', uploaded],
    ['fails', { success: false, error: 'Error interno', code: 'INTERNAL' }],
  ])(
    'the compressed output is deleted when the attempt %s; the queue copy stays',
    async (_n, answer) => {
      const id = await linkedVideo();
      const output = `${files.cacheDirectory()}compressed-1.mp4`;
      // Writes a real file separate from the queue copy, so the test can tell the two apart: the
      // output belongs to one attempt and goes with it, while the copy belongs to the row and is
      // what a retry would compress again.
      compress.mockImplementation(async () => {
        await files.writeText(output, 'compressed bytes');
        return output;
      });
      uploadWithProgress.mockResolvedValue(answer as typeof uploaded);
      await processQueue();
      expect(await files.exists(output)).toBe(false);
      expect(await files.exists((await rowOf(id)).localUri)).toBe(true);
    },
  );
});
