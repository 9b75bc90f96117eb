/*
 * Runs the upload batch and the photo delete with the API, the queue, the alerts and the file
 * operations mocked, then reads each outcome from the calls those mocks received. An image ends in
 * one of three ways: uploaded, queued with its copy kept, or dropped with its copy deleted. The
 * tests therefore check the three mocks together: the queue, the alert and deletePath. Jest lifts
 * the jest.mock calls above the imports, so the code under test receives the mocks.
 */
import { api } from '@/lib/api';
import { queueAction } from '@/lib/db/sync';
import { showAlert } from '@/lib/platform/alert';
import { copyFile, deletePath, makeDirectory } from '@/lib/platform/queueFiles';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import { deletePhoto, pendingPhotosDir, uploadPhotoBatch } from './photoRequests';

// The rest of the module stays real, so client identifiers are really generated and the signed-out
// answer is really recognised. The helper is required inside the factory because the lifted
// factory runs before the imports are bound.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    upload: jest.fn(),
    del: jest.fn(),
    get: jest.fn(),
  }),
}));
jest.mock('@/lib/db/sync', () => ({ queueAction: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// The file part is written as the text "uri|name|type", so a test can read the copy's name and its
// MIME type straight from the form.
jest.mock('@/lib/platform/queueFiles', () => ({
  documentDirectory: () => 'file:///doc/',
  makeDirectory: jest.fn(async () => {}),
  copyFile: jest.fn(async () => {}),
  deletePath: jest.fn(async () => {}),
  appendFilePart: jest.fn(
    async (form: FormData, field: string, uri: string, name: string, type: string) =>
      form.append(field, `${uri}|${name}|${type}`),
  ),
}));

const upload = api.upload as jest.Mock;
/**
 * The error text matters: the batch queues an image only when isNetworkError recognises the
 * answer's error, and otherwise treats it as a refusal.
 */
const offline = { success: false, error: 'Error de conexión.' };
const photo = (id: string) => ({ id, url: `u/${id}`, photoType: 'before', takenAt: '' });

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the lasting offline answer of one
  // test would reach the next without this reset.
  upload.mockReset();
  // The batch returns at once when no user is cached, so every test needs someone signed in.
  await setUserContext('user-tech-1', 'tenant-demo');
});

/**
 * Entries come in the order they were appended: the photo first, then photoType, then client_uuid.
 */
function sentParts(call: number) {
  return [...(upload.mock.calls[call][1] as FormData).entries()];
}

it('three images without a network give three queued copies, each with its own client_uuid', async () => {
  upload.mockResolvedValue(offline);
  const added = jest.fn();
  await uploadPhotoBatch(
    'wo-1',
    ['file:///a/1.jpg', 'file:///a/2.PNG', 'file:///a/3'],
    'after',
    added,
  );

  expect(makeDirectory).toHaveBeenCalledWith(`${pendingPhotosDir()}`);
  expect(queueAction).toHaveBeenCalledTimes(3);
  const payloads = (queueAction as jest.Mock).mock.calls.map((c) => c[2]);
  expect(new Set(payloads.map((p) => p.client_uuid)).size).toBe(3);
  payloads.forEach((payload, i) => {
    expect((queueAction as jest.Mock).mock.calls[i].slice(0, 2)).toEqual(['upload_photo', 'wo-1']);
    expect(payload).toMatchObject({ photoType: 'after', workOrderId: 'wo-1' });
    expect(payload.localUri).toMatch(/^file:\/\/\/doc\/pending_photos\/\d+_/);
    // The upload that failed carried the identifier that the queue keeps.
    expect(sentParts(i)).toContainEqual(['client_uuid', payload.client_uuid]);
  });
  // The type follows the extension whatever its case, so 2.PNG is image/png, and a name without an
  // extension falls back to image/jpeg.
  expect(sentParts(1)[0][1]).toMatch(/_2\.PNG\|image\/png$/);
  expect(sentParts(2)[0][1]).toMatch(/_3\|image\/jpeg$/);
  expect(sentParts(0)[1]).toEqual(['photoType', 'after']);
  // The queued payload points at the copy through localUri, so deleting it here would leave the
  // later upload without a file.
  expect(deletePath).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledTimes(3);
  expect(showAlert).toHaveBeenCalledWith(
    'Sin conexión',
    'Foto guardada localmente. Se subirá cuando recuperes la conexión.',
  );
  expect(added).not.toHaveBeenCalled();
});

it('an image the queue could not store is told as not saved, and the next one is still tried', async () => {
  upload.mockResolvedValue(offline);
  // Only the first call fails; the second takes the default mock, which resolves and so counts as
  // stored.
  jest.mocked(queueAction).mockRejectedValueOnce(new Error('disk full'));
  await uploadPhotoBatch('wo-1', ['file:///a/1.jpg', 'file:///a/2.jpg'], 'after', jest.fn());
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Error', 'No se pudo guardar la foto en el dispositivo.'],
    ['Sin conexión', 'Foto guardada localmente. Se subirá cuando recuperes la conexión.'],
  ]);
  // Just the first copy goes, as no queue entry refers to it; the second now belongs to the queue.
  expect(deletePath).toHaveBeenCalledTimes(1);
  expect(queueAction).toHaveBeenCalledTimes(2);
});

it('a refused image drops its copy and the next one is still sent', async () => {
  upload
    .mockResolvedValueOnce({ success: false, error: 'Formato no admitido' })
    .mockResolvedValueOnce({ success: true, data: photo('p-2') });
  const added = jest.fn();
  await uploadPhotoBatch('wo-1', ['file:///a/1.jpg', 'file:///a/2.jpg'], 'before', added);
  expect(showAlert).toHaveBeenCalledWith('Error', 'Formato no admitido');
  // One deletion is for the refused copy and one for the uploaded copy: both outcomes are final,
  // so neither file is needed again.
  expect(deletePath).toHaveBeenCalledTimes(2);
  expect(added).toHaveBeenCalledWith(photo('p-2'));
  expect(queueAction).not.toHaveBeenCalled();
});

it('a fault of the device stops the batch with its own alert', async () => {
  // The copy is made before the upload and outside the inner try, so this failure reaches the
  // outer catch and ends the loop: no upload, one alert, second image untouched.
  (copyFile as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  await uploadPhotoBatch('wo-1', ['file:///a/1.jpg', 'file:///a/2.jpg'], 'before', jest.fn());
  expect(upload).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(
    'Error de conexión',
    'No se pudo subir la foto. Verifica tu conexión.',
  );
});

// Each row holds the server's answer, the value returned and the alert text; a failure without an
// error text gets the fixed wording.
it.each([
  [{ success: true }, true, null],
  [
    { success: false, error: 'Error de conexión. Verifica tu internet.' },
    false,
    'Error de conexión. Verifica tu internet.',
  ],
  [{ success: false }, false, 'No se pudo eliminar la foto'],
])('deleting answered %j', async (answer, deleted, alert) => {
  (api.del as jest.Mock).mockResolvedValueOnce(answer);
  expect(await deletePhoto('wo 1', 'p/1')).toBe(deleted);
  // Both identifiers are encoded, so the slash in "p/1" becomes %2F and stays inside the query
  // value, and the blank becomes %20.
  expect(api.del).toHaveBeenCalledWith('/api/v1/work-orders/wo%201/photos?photoId=p%2F1');
  if (alert) expect(showAlert).toHaveBeenCalledWith('Error', alert);
  else expect(showAlert).not.toHaveBeenCalled();
});

it('is sent as the technician signed in when it starts; once they signed out nothing more goes or is queued', async () => {
  const { ownerNotSignedIn } = jest.requireActual('@/lib/api/clientFailure');
  upload.mockResolvedValueOnce({ success: true, data: photo('p1') });
  upload.mockResolvedValueOnce(ownerNotSignedIn());
  const added = jest.fn();
  await uploadPhotoBatch('wo-1', ['a.jpg', 'b.jpg', 'c.jpg'], 'before', added);
  // Two sends for three images: the second answer says the owner is signed out, and the batch
  // returns before it copies c.jpg.
  expect(jest.mocked(api.as).mock.calls).toEqual([['user-tech-1'], ['user-tech-1']]);
  expect(added).toHaveBeenCalledTimes(1);
  expect(queueAction).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  // The first copy is deleted after its success, the second after the signed-out answer.
  expect(deletePath).toHaveBeenCalledTimes(2);

  await clearUserContext();
  await uploadPhotoBatch('wo-1', ['d.jpg'], 'before', added);
  // Still the two uploads from before: without a cached user the batch ends before any file work.
  expect(upload).toHaveBeenCalledTimes(2);
});
