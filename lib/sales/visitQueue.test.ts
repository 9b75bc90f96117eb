/*
 * Drives the visit queue through its public functions, with real queue files and with the network
 * state and the API's `post` and `upload` mocked. A visit is logged by `enqueueVisit`, which sends
 * it at once when online or leaves it for `flushVisitQueue`; the tests then compare the returned
 * outcome, the requests made and the JSON left on disk. Answers are consumed in call order, so
 * each mocked answer must be lined up before the send that takes it. The tests share the mocks,
 * the signed-in user and the two directories, which `beforeEach` puts back to a known start.
 */
import NetInfo from '@react-native-community/netinfo';

import { expectConsole } from '@/jest/consoleGuard';
import { api } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import * as files from '@/lib/platform/queueFiles';
import { enqueueVisit, flushVisitQueue, getQueueSize, persistPhotoLocal } from '@/lib/sales';
import type { QueuedVisit } from '@/lib/sales';
import { visitInput } from '@/lib/sales/testing/visitInput';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

// Jest lifts this call above the imports, so the factory requires what it needs itself. Sending
// goes through `api.as(owner)`, and `sameForEveryOwner` lets those calls reach the same `post` and
// `upload` mocks whoever the owner is. The rest of the module stays real, including the checks
// that classify failures.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  const { sameForEveryOwner } = require('@/jest/helpers/ownedApi');
  return {
    ...actual,
    api: sameForEveryOwner({ ...actual.api, post: jest.fn(), upload: jest.fn() }),
  };
});

const post = jest.mocked(api.post);
const upload = jest.mocked(api.upload);
const queueDir = () => `${files.documentDirectory()}sales-queue/`;
const queuePath = () => `${queueDir()}queue.json`;

/**
 * Reachability follows the connection unless given. An explicit `null` is kept, because a default
 * parameter replaces only `undefined`; that is how a test sets the unknown state.
 */
function setNetwork(isConnected: boolean, isInternetReachable: boolean | null = isConnected) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected, isInternetReachable } as never);
}

/**
 * An answer in the server's own envelope, so it counts as an attempt, unlike a plain
 * `clientFailure`.
 */
const refusal = (error = 'Datos inválidos') => ({
  success: false,
  error,
  code: 'VALIDATION_ERROR',
});
const created = (id = 'visit-1') => ({ success: true, data: { id, lead_id: 'lead-1' } });

const visit = visitInput;
const SALES = 'user-sales-1';

/**
 * Reads the file directly and not through the queue's functions, which can change it on reading:
 * they migrate old entries, assign owners and move an unparsable file aside.
 */
async function readQueueFile(): Promise<QueuedVisit[]> {
  return JSON.parse(await files.readText(queuePath()));
}

/**
 * Returns the path of the queue's copy, not of the picked file. The picked file stays in the cache
 * directory, which one test uses to show that only copies are deleted.
 */
async function pickedPhoto(name: string): Promise<string> {
  const dir = `${files.cacheDirectory()}picked/`;
  await files.makeDirectory(dir);
  await files.writeText(`${dir}${name}`, `bytes of ${name}`);
  return persistPhotoLocal(`${dir}${name}`);
}

/** The file part and the client_uuid of the n-th photo upload. */
function uploadedPart(n: number) {
  // `n` counts from 0 over the uploads since the last `beforeEach`, across all visits and flushes
  // of the test.
  const [path, form, timeout] = upload.mock.calls[n];
  const photo = (form as FormData).get('photo') as File;
  return {
    path,
    timeout,
    name: photo.name,
    type: photo.type,
    client_uuid: (form as FormData).get('client_uuid'),
  };
}

let warn: jest.SpyInstance;

// `clearAllMocks` forgets the recorded calls, so call counts and `uploadedPart` indexes start from
// 0. Deleting the document directory removes the queue, its photo copies and the migration marker;
// deleting the cache directory removes any old layout that would otherwise be migrated into the
// next test.
beforeEach(async () => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn');
  await files.deletePath(files.documentDirectory());
  await files.deletePath(files.cacheDirectory());
  await setUserContext(SALES, 'tenant-demo');
  setNetwork(true);
});

afterEach(() => warn.mockRestore());

/**
 * Polls about every 5 ms, at most 200 times, so roughly one second. The final `expect` turns a
 * condition that never came true into a failure here, not a confusing one later in the test.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

describe('enqueueVisit', () => {
  // A refused photo does not stop the batch: the third is still uploaded, and the visit is
  // reported as synced because it exists on the server. Only the second stays in `pending_photos`,
  // with one attempt used, and only its copy stays on disk.
  test('online with three photos whose second upload fails: synced, one photo left', async () => {
    const photos = [
      await pickedPhoto('a.jpg'),
      await pickedPhoto('b.jpg'),
      await pickedPhoto('c.jpg'),
    ];
    post.mockResolvedValueOnce(created('visit-7'));
    upload
      .mockResolvedValueOnce({ success: true, data: {} })
      .mockResolvedValueOnce(refusal('Foto rechazada'))
      .mockResolvedValueOnce({ success: true, data: {} });

    const result = await enqueueVisit(visit({ photo_uris: photos }), SALES);

    expect(result).toEqual({ synced: true, server_id: 'visit-7', lead_id: 'lead-1' });
    const [entry] = await readQueueFile();
    expect(await readQueueFile()).toHaveLength(1);
    expect(entry.sent_visit_id).toBe('visit-7');
    expect(entry.pending_photos).toEqual([
      {
        uri: photos[1],
        client_uuid: uploadedPart(1).client_uuid,
        attempts: 1,
        last_error: 'Foto rechazada',
      },
    ]);
    expect(await files.exists(photos[0])).toBe(false);
    expect(await files.exists(photos[1])).toBe(true);
    expect(await files.exists(photos[2])).toBe(false);
    // Every upload of a batch of three waits 60000 + 3 × 30000 ms.
    expect(uploadedPart(0)).toEqual(
      expect.objectContaining({ path: '/api/v1/sales/visits/visit-7/photos', timeout: 150000 }),
    );
    // Three distinct ids: the server can tell a repeated photo from another photo of the same
    // visit only if each has its own.
    expect(new Set([0, 1, 2].map((n) => uploadedPart(n).client_uuid)).size).toBe(3);

    // The next flush sends only that photo, with the same client_uuid, and then drops the entry.
    upload.mockResolvedValueOnce({ success: true, data: {} });
    // The entry already has `sent_visit_id`, so this flush goes straight to the photos. With
    // nothing remaining the send is ok, which counts as 1 sent.
    expect(await flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(post).toHaveBeenCalledTimes(1);
    // A batch of one waits 60000 + 1 × 30000 = 90000 ms: the time depends on the photos still to
    // send, not on how many the visit began with.
    expect(uploadedPart(3)).toEqual(
      expect.objectContaining({ client_uuid: uploadedPart(1).client_uuid, timeout: 90000 }),
    );
    expect(await readQueueFile()).toEqual([]);
    expect(await files.exists(photos[1])).toBe(false);
  });

  // `visitBody` skips null and empty texts but copies any array, so an empty `product_interest`
  // still reaches the server. The caller's `client_uuid` is replaced, since that id marks one
  // queued entry and must not be shared by two.
  test('the body leaves out empty texts, keeps an empty list and a fresh client_uuid', async () => {
    post.mockResolvedValueOnce(created());
    await enqueueVisit(
      visit({ address: '', notes: null, lead_name: 'Rosa Díaz', client_uuid: 'from-caller' }),
      SALES,
    );
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/v1/sales/visits');
    expect(body).toEqual({
      client_uuid: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      lat: -33.45,
      lng: -70.66,
      result: 'interested',
      visited_at: '2026-12-24T12:00:00.000Z',
      product_interest: [],
      lead_name: 'Rosa Díaz',
    });
    expect((body as { client_uuid: string }).client_uuid).not.toBe('from-caller');
  });

  test.each([null, ''])('an address %p is left out of the body', async (address) => {
    post.mockResolvedValueOnce(created());
    await enqueueVisit(visit({ address }), SALES);
    // Checks for the key itself: `toEqual` would also accept a key that is present with the value
    // `undefined`.
    expect(post.mock.calls[0][1]).not.toHaveProperty('address');
  });

  // Either sign is enough to skip the send: no connection, or a connection whose internet is
  // reported unreachable. A send not tried uses up no attempt, so time spent offline never brings
  // a visit closer to being dropped.
  test.each([
    ['no connection', false, false],
    ['internet reported unreachable', true, false],
  ])(
    'with %s the visit is queued with 0 attempts and nothing is sent',
    async (_, connected, reachable) => {
      setNetwork(connected, reachable);
      expect(await enqueueVisit(visit(), SALES)).toEqual({ synced: false, queued: true });
      expect(post).not.toHaveBeenCalled();
      expect(await readQueueFile()).toEqual([
        expect.objectContaining({
          attempts: 0,
          user_id: 'user-sales-1',
          address: 'Av. Matta 520, Santiago',
        }),
      ]);
    },
  );

  // Only an explicit `false` for reachability means offline. Were `null` read as offline too,
  // visits would wait in the queue for as long as the platform cannot tell.
  test('unknown reachability counts as online', async () => {
    setNetwork(true, null);
    post.mockResolvedValueOnce(created());
    expect(await enqueueVisit(visit(), SALES)).toEqual(expect.objectContaining({ synced: true }));
  });

  // Both failures leave the visit queued and write their text to `last_error`. They differ in the
  // count, 1 against 0, and in what the caller sees: only the refusal returns `error`, which the
  // screen shows in place of its offline message.
  test.each([
    [
      'a refusal counts one attempt and is told to the caller',
      refusal('Zona inválida'),
      1,
      'Zona inválida',
      { synced: false, queued: true, error: 'Zona inválida' },
    ],
    [
      'a transport failure counts none',
      clientFailure('Error de conexión. Verifica tu internet.'),
      0,
      'Error de conexión. Verifica tu internet.',
      { synced: false, queued: true },
    ],
  ])('a failed immediate send: %s', async (_, answer, attempts, lastError, result) => {
    post.mockResolvedValueOnce(answer);
    expect(await enqueueVisit(visit(), SALES)).toEqual(result);
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({ attempts, last_error: lastError }),
    ]);
  });

  // The picked file's ending is not kept: its copy is named from digits and a short suffix, then
  // ".jpg". The second file is therefore written straight into the photos directory, the way to
  // get another ending there. Its upper-case ".PNG" shows that the type is chosen without regard
  // to case and that the upload keeps the file's name.
  test('photo copies end in ".jpg" and go as image/jpeg; a name ending ".PNG" goes as image/png', async () => {
    const copy = await pickedPhoto('IMG_01.PNG');
    expect(copy).toMatch(/sales-queue\/photos\/\d+-[0-9a-z]{1,6}\.jpg$/);
    const dir = `${queueDir()}photos/`;
    await files.writeText(`${dir}legacy.PNG`, 'png bytes');
    post.mockResolvedValueOnce(created());
    upload.mockResolvedValue({ success: true, data: {} });
    await enqueueVisit(visit({ photo_uris: [copy, `${dir}legacy.PNG`] }), SALES);
    expect([uploadedPart(0).type, uploadedPart(1).type]).toEqual(['image/jpeg', 'image/png']);
    expect(uploadedPart(1).name).toBe('legacy.PNG');
  });
});

describe('flushVisitQueue', () => {
  // `total` tells how many visits wait even when none is tried, so 2 with both counters at 0 means
  // the flush did not attempt them.
  test('offline it sends nothing and reports the queue length; an empty queue gives zeros', async () => {
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 0, total: 0 });
    setNetwork(false);
    await enqueueVisit(visit(), SALES);
    await enqueueVisit(visit(), SALES);
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 0, total: 2 });
    expect(post).not.toHaveBeenCalled();
  });

  // A visit and its photos are counted apart. Creating the visit makes the first flush a success
  // although its photo was refused. The second flush has only the photo to send, and its refusal
  // makes that flush a failure. The entry's own `attempts` stays 0 throughout, while the photo's
  // goes from 1 to 2.
  test('a created visit whose photo fails keeps it; the next flush never posts the visit again', async () => {
    setNetwork(false);
    await enqueueVisit(visit({ photo_uris: [await pickedPhoto('a.jpg')] }), SALES);
    setNetwork(true);
    post.mockResolvedValueOnce(created('visit-3'));
    upload.mockResolvedValueOnce(refusal('Foto rechazada'));

    expect(await flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({ sent_visit_id: 'visit-3', attempts: 0 }),
    ]);

    upload.mockResolvedValueOnce(refusal('Foto rechazada'));
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 1, total: 1 });
    expect(post).toHaveBeenCalledTimes(1);
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({
        attempts: 0,
        last_error: '1 fotos pendientes',
        pending_photos: [expect.objectContaining({ attempts: 2 })],
      }),
    ]);
  });

  // The immediate send counts towards the same limit of ten. Queued offline, nine flushes in the
  // loop bring the entry to 9 attempts. Refused online, it starts at 1 and eight flushes bring it
  // to 9. In both cases the next refusal is the tenth and drops it.
  test.each([
    ['queued offline', false, 10],
    ['whose immediate send was refused', true, 9],
  ])('an entry %s is dropped at its tenth refused creation', async (_, online, flushes) => {
    expectConsole('warn', '[sales-queue] visit abandonada tras 10 intentos');
    setNetwork(online);
    post.mockResolvedValue(refusal('Resultado inválido'));
    await enqueueVisit(visit(), SALES);
    const [{ client_uuid }] = await readQueueFile();
    setNetwork(true);
    for (let i = 1; i < flushes; i++) await flushVisitQueue();
    expect(await readQueueFile()).toEqual([expect.objectContaining({ attempts: 9 })]);
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 1, total: 1 });
    expect(await readQueueFile()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[sales-queue] visit abandonada tras 10 intentos',
      client_uuid,
      'Resultado inválido',
    );
  });

  // This is the state left when the app stops after the last photo was recorded as done but before
  // the entry was removed. The file is written by hand to get it. `photo_uris` still lists the
  // copy although `pending_photos` is empty, and it is from `photo_uris` that the leftover file is
  // deleted.
  test('an entry whose visit was created and whose photos are all done is finished, not sent again', async () => {
    const last = await pickedPhoto('ultima.jpg');
    const finished = {
      ...visit({ photo_uris: [last] }),
      client_uuid: 'c-done',
      created_at: 1,
      attempts: 0,
      user_id: 'user-sales-1',
      sent_visit_id: 'visit-9',
      pending_photos: [],
    };
    await files.makeDirectory(queueDir());
    await files.writeText(queuePath(), JSON.stringify([finished]));
    expect(await flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(post).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(await readQueueFile()).toEqual([]);
    expect(await files.exists(last)).toBe(false);
  });

  // Three flushes give two uploads: the first is refused at the visit and never reaches the photo,
  // the second creates the visit and has the photo refused, the third sends the photo again. The
  // id written to the file before any request must be in both uploads, or the server could store
  // the photo twice.
  test("a photo's client_uuid is chosen when it is queued and goes with every upload of it", async () => {
    setNetwork(false);
    await enqueueVisit(visit({ photo_uris: [await pickedPhoto('a.jpg')] }), SALES);
    const [queued] = await readQueueFile();
    const uuid = queued.pending_photos![0].client_uuid;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    setNetwork(true);
    post.mockResolvedValueOnce(refusal()).mockResolvedValueOnce(created('visit-4'));
    upload.mockResolvedValueOnce(refusal('Foto rechazada'));
    await flushVisitQueue();
    await flushVisitQueue();
    await flushVisitQueue();
    expect([0, 1].map((n) => uploadedPart(n).client_uuid)).toEqual([uuid, uuid]);
  });

  // Covers a full disk between two steps of a send. The failed write rejects out of the photo
  // loop, and `sendVisit` answers with the receipt and the list as last written, so the flush can
  // still store that the visit exists. Without that, the next flush would post the visit again.
  test('a step that cannot be written after the visit was created keeps it created', async () => {
    setNetwork(false);
    await enqueueVisit(
      visit({ photo_uris: [await pickedPhoto('a.jpg'), await pickedPhoto('b.jpg')] }),
      SALES,
    );
    setNetwork(true);
    post.mockResolvedValueOnce(created('visit-5'));
    upload.mockResolvedValue({ success: true, data: {} });
    // Taken before the spy is installed: the replacement hands the other writes to the real
    // function, and calling `files.moveFile` there would call the spy again.
    const move = files.moveFile;
    // Counting starts after the visit was queued, so write 1 stores the visit id with both photos,
    // write 2 would drop the first photo, and write 3 is the flush's own final one, which
    // succeeds.
    let writes = 0;
    // The second write after the visit was created, the step of its first photo, fails.
    const rename = jest
      .spyOn(files, 'moveFile')
      .mockImplementation(async (from, to) =>
        (writes += 1) === 2 ? Promise.reject(new Error('disco lleno')) : move(from, to),
      );
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 1, total: 1 });
    rename.mockRestore();
    const [entry] = await readQueueFile();
    expect(entry).toMatchObject({ sent_visit_id: 'visit-5', attempts: 0 });
    // Two, although the first photo was uploaded: a photo leaves the list only once the shorter
    // list has been written.
    expect(entry.pending_photos).toHaveLength(2);

    expect(await flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(post).toHaveBeenCalledTimes(1);
    // The first photo, uploaded before its step failed to be written, goes again as the same.
    expect(upload).toHaveBeenCalledTimes(3);
    const [first, again, second] = [0, 1, 2].map((n) => uploadedPart(n).client_uuid);
    expect(again).toBe(first);
    expect(second).not.toBe(first);
    expect(await readQueueFile()).toEqual([]);
  });

  // The copy must outlive nine refusals, because the visit may still be accepted, and go with the
  // tenth. The second photo lies outside the queue's directory; the queue did not make that file,
  // so it stays on disk after the visit is dropped.
  test('the photo copies of a visit given up are deleted with it', async () => {
    expectConsole('warn', '[sales-queue] visit abandonada tras 10 intentos');
    setNetwork(false);
    const copy = await pickedPhoto('a.jpg');
    const elsewhere = `${files.cacheDirectory()}picked/a.jpg`;
    await enqueueVisit(visit({ photo_uris: [copy, elsewhere] }), SALES);
    setNetwork(true);
    post.mockResolvedValue(refusal('Resultado inválido'));
    for (let i = 1; i < 10; i++) await flushVisitQueue();
    expect(await files.exists(copy)).toBe(true);
    await flushVisitQueue();
    expect(await readQueueFile()).toEqual([]);
    expect(await files.exists(copy)).toBe(false);
    expect(await files.exists(elsewhere)).toBe(true);
    expect(upload).not.toHaveBeenCalled();
  });

  // The loops run past both limits: 12 flushes against the 10 attempts of a visit, then 8 against
  // the 5 of a photo. The first of those 8 creates the visit, so all of them fail on the photo,
  // whose count is still 0 at the end.
  test('transport failures never use up a visit or a photo', async () => {
    setNetwork(false);
    await enqueueVisit(visit({ photo_uris: [await pickedPhoto('a.jpg')] }), SALES);
    setNetwork(true);
    post.mockResolvedValue(clientFailure('Tiempo de espera agotado.'));
    for (let i = 0; i < 12; i++) await flushVisitQueue();
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({ attempts: 0, last_error: 'Tiempo de espera agotado.' }),
    ]);

    post.mockResolvedValue(created('visit-4'));
    upload.mockResolvedValue(clientFailure('Error de conexión.'));
    for (let i = 0; i < 8; i++) await flushVisitQueue();
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({ pending_photos: [expect.objectContaining({ attempts: 0 })] }),
    ]);
  });

  // The client builds this failure too, but its kind `notEnvelope` means that something did
  // answer. It has to use up attempts, or a photo too large for a proxy would be uploaded at every
  // flush without end.
  test("a gateway's page that is not the server's envelope counts as an attempt, for a visit and a photo", async () => {
    expectConsole(
      'warn',
      '[sales-queue] visit abandonada tras 10 intentos',
      '[sales-queue] photo abandonada tras 5 intentos',
    );
    const page = clientFailure('Error de conexión. Verifica tu internet.', 'notEnvelope');
    setNetwork(false);
    await enqueueVisit(visit({ notes: 'pasarela' }), SALES);
    setNetwork(true);
    post.mockResolvedValue(page);
    for (let i = 0; i < 9; i++) await flushVisitQueue();
    expect(await readQueueFile()).toEqual([expect.objectContaining({ attempts: 9 })]);
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 1, total: 1 });
    expect(await readQueueFile()).toEqual([]);

    setNetwork(false);
    const photo = await pickedPhoto('grande.jpg');
    await enqueueVisit(visit({ photo_uris: [photo] }), SALES);
    setNetwork(true);
    post.mockResolvedValue(created('visit-8'));
    upload.mockResolvedValue(clientFailure('Error de conexión.', 'notEnvelope'));
    // The first flush creates the visit and makes the first upload; the other four only upload.
    // The fifth failure drops the photo, and the entry goes with it since nothing else is left to
    // send.
    for (let i = 0; i < 5; i++) await flushVisitQueue();
    expect(upload).toHaveBeenCalledTimes(5);
    expect(await readQueueFile()).toEqual([]);
    expect(await files.exists(photo)).toBe(false);
  });

  // The immediate send uses the first attempt and three flushes the next three, so the entry is
  // still there at 4. The fifth refusal drops the photo. No photo then remains, which the send
  // reports as ok: `sent: 1` here means the entry is finished, not that the photo arrived.
  test('a photo refused five times is dropped with its file and the visit leaves the queue', async () => {
    expectConsole('warn', '[sales-queue] photo abandonada tras 5 intentos');
    const photo = await pickedPhoto('a.jpg');
    post.mockResolvedValueOnce(created('visit-5'));
    upload.mockResolvedValue(refusal('Formato no soportado'));
    await enqueueVisit(visit({ photo_uris: [photo] }), SALES);
    for (let i = 0; i < 3; i++) await flushVisitQueue();
    expect(await readQueueFile()).toHaveLength(1);
    expect(await flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(await readQueueFile()).toEqual([]);
    expect(await files.exists(photo)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[sales-queue] photo abandonada tras 5 intentos',
      'visit-5',
      photo,
      'Formato no soportado',
    );
  });

  // The copy is deleted before the visit is queued, so each try fails while reading the file and
  // no upload is made. Retrying cannot bring the file back, hence the failure has to count: one
  // try at once and four flushes reach the limit of 5. The warning differs from the one for a
  // refused photo.
  test('a photo whose copy has gone counts as a thrown failure, not a transport one', async () => {
    expectConsole('warn', '[sales-queue] photo abandonada por excepción tras 5 intentos');
    const photo = await pickedPhoto('a.jpg');
    await files.deletePath(photo);
    post.mockResolvedValueOnce(created('visit-6'));
    await enqueueVisit(visit({ photo_uris: [photo] }), SALES);
    for (let i = 0; i < 4; i++) await flushVisitQueue();
    expect(upload).not.toHaveBeenCalled();
    expect(await readQueueFile()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[sales-queue] photo abandonada por excepción tras 5 intentos',
      'visit-6',
      photo,
      expect.stringContaining('Archivo no encontrado'),
    );
  });
});

describe('visits of each salesperson', () => {
  // Both visits share one file, so counting and sending filter by `user_id`. The second
  // salesperson's flush must leave the first one's entry in place when it writes the file back.
  // With nobody signed in, the waiting entry is neither counted nor sent, and `post` stays at one
  // call.
  test('only the signed-in salesperson’s visits are counted and sent', async () => {
    setNetwork(false);
    await enqueueVisit(visit({ notes: 'de Valentina' }), SALES);
    await setUserContext('user-sales-2', 'tenant-demo');
    await enqueueVisit(visit({ notes: 'de Pedro' }), 'user-sales-2');
    setNetwork(true);
    post.mockResolvedValue(created());

    expect(await getQueueSize()).toBe(1);
    expect(await flushVisitQueue()).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(post).toHaveBeenCalledWith(
      '/api/v1/sales/visits',
      expect.objectContaining({ notes: 'de Pedro' }),
    );
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({ notes: 'de Valentina', user_id: 'user-sales-1' }),
    ]);

    await clearUserContext();
    expect(await getQueueSize()).toBe(0);
    expect(await flushVisitQueue()).toEqual({ sent: 0, failed: 0, total: 0 });
    expect(post).toHaveBeenCalledTimes(1);
  });

  // An empty owner is rejected before anything is sent or written. The second half signs out and
  // passes an owner anyway: the entry is stored under that argument, so the owner comes from the
  // caller and not from whoever is signed in at that moment. Its being the sole entry also shows
  // that the refused visit was not stored.
  test('a visit without a salesperson is refused and not stored', async () => {
    await expect(enqueueVisit(visit(), '')).rejects.toThrow('No se pudo registrar la visita');
    expect(post).not.toHaveBeenCalled();
    await clearUserContext();
    setNetwork(false);
    await enqueueVisit(visit({ notes: 'de Valentina' }), SALES);
    expect(await readQueueFile()).toEqual([
      expect.objectContaining({ notes: 'de Valentina', user_id: SALES }),
    ]);
  });

  // Reading the size is enough to assign the owner, and the assignment is written to the file.
  // That makes it permanent: after another user signs in, the entry still belongs to the first one
  // and is not counted for the second.
  test('entries without a salesperson take the one signed in when first read', async () => {
    await files.makeDirectory(queueDir());
    const legacy = { ...visit(), client_uuid: 'c-1', created_at: 1, attempts: 2 };
    await files.writeText(queuePath(), JSON.stringify([legacy]));
    expect(await getQueueSize()).toBe(1);
    expect(await readQueueFile()).toEqual([expect.objectContaining({ user_id: 'user-sales-1' })]);
    await setUserContext('user-sales-2', 'tenant-demo');
    expect(await getQueueSize()).toBe(0);
  });
});

describe('the queue file', () => {
  // This visit has no photos, so the send records no step in between and the first rename of the
  // flush is its final write. When that fails the flush rejects, and since the new text went to
  // the temporary file, the queue file is unchanged to the byte. The visit does exist on the
  // server by then, which is why the repeated post must carry the same id.
  test('is replaced through a temporary file, and a failed final write keeps the old one', async () => {
    setNetwork(false);
    await enqueueVisit(visit(), SALES);
    const before = await files.readText(queuePath());
    expect(await files.exists(`${queuePath()}.tmp`)).toBe(false);

    setNetwork(true);
    post.mockResolvedValue(created());
    const rename = jest.spyOn(files, 'moveFile').mockRejectedValueOnce(new Error('disco lleno'));
    await expect(flushVisitQueue()).rejects.toThrow('disco lleno');
    rename.mockRestore();
    expect(await files.readText(queuePath())).toBe(before);

    // The entry goes again with the same client_uuid, which the server recognises.
    await flushVisitQueue();
    const uuids = post.mock.calls.map(([, body]) => (body as { client_uuid: string }).client_uuid);
    expect(uuids).toHaveLength(2);
    expect(uuids[0]).toBe(uuids[1]);
    expect(await readQueueFile()).toEqual([]);
  });

  // The text is cut off in the middle of an entry, so `JSON.parse` throws. The queue then counts
  // as empty and goes on working, while the old text stays readable under another name. The last
  // check makes sure that a later write creates a new queue file and leaves the one set aside
  // alone.
  test('an unparsable file is moved aside with a warning and never overwritten', async () => {
    expectConsole('warn', '[sales-queue] queue file unparsable, moved to');
    await files.makeDirectory(queueDir());
    await files.writeText(queuePath(), '[{"client_uuid": "c-1", ');
    expect(await getQueueSize()).toBe(0);
    expect(await files.exists(queuePath())).toBe(false);
    const [, aside] = warn.mock.calls.find(([message]) => String(message).includes('unparsable'))!;
    expect(aside).toMatch(/sales-queue\/queue\.corrupt-\d+\.json$/);
    expect(await files.readText(aside)).toBe('[{"client_uuid": "c-1", ');

    setNetwork(false);
    await enqueueVisit(visit(), SALES);
    expect(await readQueueFile()).toHaveLength(1);
    expect(await files.readText(aside)).toBe('[{"client_uuid": "c-1", ');
  });

  // The first post is held open by a promise the test settles itself. Meanwhile the size can be
  // read and a second visit stored, which would hang if the flush kept the file locked during
  // requests. On finishing, the flush must apply its result to the file as it is now: writing back
  // the list it read at the start would lose the second visit.
  test('a flush takes the file only to read and write it: visits queued meanwhile are kept', async () => {
    setNetwork(false);
    await enqueueVisit(visit({ notes: 'primera' }), SALES);
    setNetwork(true);
    let answer!: (value: unknown) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const flushing = flushVisitQueue();
    // `answer` is assigned only when `post` runs, so the test waits for that call before going on.
    await until(() => post.mock.calls.length === 1);

    expect(await getQueueSize()).toBe(1);
    setNetwork(false);
    await enqueueVisit(visit({ notes: 'segunda' }), SALES);
    expect(await readQueueFile()).toHaveLength(2);
    answer(created());
    expect(await flushing).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(await readQueueFile()).toEqual([expect.objectContaining({ notes: 'segunda' })]);
  });

  // A slow upload must not hold back a new visit. Waiting for the upload to start ensures that the
  // flush has already taken the first post answer, so the second one goes to the new visit.
  test('a visit logged online goes out at once while a flush uploads older photos', async () => {
    setNetwork(false);
    await enqueueVisit(
      visit({ notes: 'antigua', photo_uris: [await pickedPhoto('a.jpg')] }),
      SALES,
    );
    setNetwork(true);
    post.mockResolvedValueOnce(created('visit-old')).mockResolvedValueOnce(created('visit-new'));
    let finishUpload!: (value: unknown) => void;
    upload.mockImplementationOnce(
      () => new Promise((resolve) => (finishUpload = resolve)) as never,
    );
    const flushing = flushVisitQueue();
    await until(() => upload.mock.calls.length === 1);

    const logged = enqueueVisit(visit({ notes: 'nueva' }), SALES);
    // The upload is finished only after the race, so if the new visit waited for the flush, this
    // timer would win after 500 ms and the test would fail with 'held' instead of hanging.
    const held = new Promise((resolve) => setTimeout(() => resolve('held'), 500));
    expect(await Promise.race([logged, held])).toEqual({
      synced: true,
      server_id: 'visit-new',
      lead_id: 'lead-1',
    });
    finishUpload({ success: true, data: {} });
    expect(await flushing).toEqual({ sent: 1, failed: 0, total: 1 });
    expect(await readQueueFile()).toEqual([]);
  });
});

describe('migration from the cache layout', () => {
  // Builds the three cases a migrated photo can be in: a file present in the old directory, one
  // listed but missing, and one outside it. The entry has neither an owner nor `pending_photos`.
  async function legacyLayout() {
    const cache = files.cacheDirectory();
    await files.makeDirectory(`${cache}sales-photos/`);
    await files.writeText(`${cache}sales-photos/p1.jpg`, 'photo 1');
    const entries = [
      {
        ...visit(),
        client_uuid: 'legacy-1',
        created_at: 1,
        attempts: 3,
        photo_uris: [
          `${cache}sales-photos/p1.jpg`,
          `${cache}sales-photos/gone.jpg`,
          'file:///elsewhere/x.jpg',
        ],
      },
    ];
    await files.writeText(`${cache}sales-queue.json`, JSON.stringify(entries));
  }

  // The two calls start together and must share one migration: run twice, it could add the entry
  // twice or look for photos already moved. What the flush itself gives is ignored. The photo in
  // the old directory gets its new path, the missing one is dropped with a warning, and the
  // outside one keeps its path.
  test('moves the queue and its photos once, even for two first calls at the same time', async () => {
    expectConsole('warn', '[sales-queue] failed to migrate photo:');
    await legacyLayout();
    const [size] = await Promise.all([getQueueSize(), flushVisitQueue().catch(() => null)]);
    expect(size).toBe(1);
    const [entry] = await readQueueFile();
    expect(entry.photo_uris).toEqual([`${queueDir()}photos/p1.jpg`, 'file:///elsewhere/x.jpg']);
    expect(await files.readText(`${queueDir()}photos/p1.jpg`)).toBe('photo 1');
    expect(await files.exists(`${files.cacheDirectory()}sales-queue.json`)).toBe(false);
    expect(await files.exists(`${files.cacheDirectory()}sales-photos/`)).toBe(false);
    // The marker must hold a positive number; an empty file would read as 0 and fail.
    expect(Number(await files.readText(`${queueDir()}.migrated-from-cache`))).toBeGreaterThan(0);
    expect(warn).toHaveBeenCalledWith(
      '[sales-queue] failed to migrate photo:',
      `${files.cacheDirectory()}sales-photos/gone.jpg`,
      expect.anything(),
    );
  });

  // The migration adds to the queue file and does not replace it: the entries already there come
  // first, the migrated ones after them.
  test('entries already in the new file are kept beside the migrated ones', async () => {
    expectConsole('warn', '[sales-queue] failed to migrate photo:');
    await legacyLayout();
    await files.makeDirectory(queueDir());
    const current = { ...visit(), client_uuid: 'current-1', created_at: 2, attempts: 0 };
    await files.writeText(queuePath(), JSON.stringify([current]));
    expect(await getQueueSize()).toBe(2);
    expect((await readQueueFile()).map((e) => e.client_uuid)).toEqual(['current-1', 'legacy-1']);
  });

  // A failed migration is marked as done as well. A valid old layout is then put in place, and the
  // size still being 0 shows that the later call did not look at it again.
  test('a legacy queue that does not parse is logged and never tried again', async () => {
    expectConsole('warn', '[sales-queue] migration from cacheDirectory failed:');
    await files.makeDirectory(files.cacheDirectory());
    await files.writeText(`${files.cacheDirectory()}sales-queue.json`, 'not json');
    expect(await getQueueSize()).toBe(0);
    expect(warn).toHaveBeenCalledWith(
      '[sales-queue] migration from cacheDirectory failed:',
      expect.any(SyntaxError),
    );
    await legacyLayout();
    expect(await getQueueSize()).toBe(0);
  });
});
