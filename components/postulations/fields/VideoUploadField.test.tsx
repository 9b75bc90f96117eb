/*
 * Exercises the video field against the local queue database, with the server upload and the alert
 * replaced by mocks. A small form holds the value and the upload job, as a parent would. The value
 * is one string in four forms: empty, a pasted link, a Drive file id, or "queued:" followed by a
 * queue row's id. Tests follow a clip from picking through progress to one of its ends: saved,
 * queued for later, or refused with a message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { queuePick, resetMediaPicker, setMediaPermission } from '@/jest/mocks/mediaPicker';
import { database } from '@/lib/db';
import { useVideoJob } from '@/lib/postulations/videoJob';
import { showAlert } from '@/lib/platform/alert';
import * as files from '@/lib/platform/queueFiles';
import {
  enqueueVideo,
  uploadVideoToServer,
  type VideoUploadProgress,
  type VideoUploadResult,
} from '@/lib/video';

import { VideoUploadField } from './VideoUploadField';

// The rest of the video module stays real, so a failed upload goes through the actual enqueueVideo
// and leaves a row that can be read back.
jest.mock('@/lib/video', () => ({
  ...jest.requireActual('@/lib/video'),
  uploadVideoToServer: jest.fn(),
}));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

const upload = jest.mocked(uploadVideoToServer);

/** Lets a test drive the service: progress events, then the result. */
function heldUpload() {
  // Filled when the field calls the upload, not before; tests therefore wait for that call before
  // using progress or finish.
  const job: {
    progress?: (event: VideoUploadProgress) => void;
    finish?: (result: VideoUploadResult) => void;
  } = {};
  // The promise stays open until finish is called, which holds the job in its running state for as
  // long as a test needs.
  upload.mockImplementation(
    (_uri, _uuid, onProgress) =>
      new Promise((resolve) => {
        job.progress = onProgress;
        job.finish = resolve;
      }),
  );
  return job;
}

/** The form's side: it owns the value and can hide the field, as the equipment answers do. */
function Form({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  const [shown, setShown] = useState(true);
  // The job lives in the form rather than in the field, so unmounting the field does not end it.
  const { job, busy } = useVideoJob();
  return (
    <>
      <Text testID="value">{JSON.stringify(value)}</Text>
      <Text testID="busy">{String(busy)}</Text>
      <Pressable onPress={() => setShown((s) => !s)}>
        <Text>toggle</Text>
      </Pressable>
      {shown && <VideoUploadField value={value} onChange={setValue} job={job} />}
    </>
  );
}

const value = () => JSON.parse(String(screen.getByTestId('value').props.children));
const busy = () => screen.getByTestId('busy').props.children === 'true';
const rows = () => database.get('video_upload_queue').query().fetch();

/**
 * Writes the file before queuing the pick, because moving a failed upload to the queue copies the
 * source. The record and the gallery button both take the next queued pick, so tests may use
 * either.
 */
async function pickedClip(name = 'clip.mp4'): Promise<string> {
  await files.makeDirectory(files.cacheDirectory());
  const uri = `${files.cacheDirectory()}${name}`;
  await files.writeText(uri, 'a short clip');
  queuePick({ uri, mimeType: 'video/mp4' });
  return uri;
}

async function queuedRow(): Promise<string> {
  await files.makeDirectory(files.cacheDirectory());
  const uri = `${files.cacheDirectory()}old.mp4`;
  await files.writeText(uri, 'a short clip');
  const row = await enqueueVideo({ sourceUri: uri, postulationId: null, clientUuid: 'uuid-0' });
  return row.id;
}

// Clearing mocks forgets their calls but keeps their implementations, so a test that uploads must
// set its own result. Rows are dropped so that row counts and the first row belong to the running
// test.
beforeEach(async () => {
  jest.clearAllMocks();
  resetMediaPicker();
  await clearLocalDatabase();
});

describe('built from the form value', () => {
  // The string alone decides the box: a web address reads as a pasted link, a bare id as a
  // finished upload.
  it.each([
    ['', 'Grabar'],
    ['https://drive.google.com/file/d/abc/view', 'Vídeo guardado (link manual)'],
    ['1AbCdriveFileId', 'Vídeo guardado (subido a Drive)'],
  ])('%j shows %s', async (initial, text) => {
    render(<Form initial={initial} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a queue marker shows the queued box and follows its row to the Drive file id', async () => {
    const id = await queuedRow();
    render(<Form initial={`queued:${id}`} />);
    expect(
      await screen.findByText('Vídeo pendiente. Se subirá solo y se enviará la postulación igual.'),
    ).toBeTruthy();
    // A marker is a non-empty string too, and it must not pass for a saved video.
    expect(screen.queryByText(/Vídeo guardado/)).toBeNull();

    const row = await database.get('video_upload_queue').find(id);
    // Changes the row directly, as the queue's own processing would; the field has to notice
    // through the database, since no prop changes.
    await act(() =>
      database.write((w) =>
        w.update(row, (d) => {
          d.status = 'uploading';
          // 0.555 is 55.5 percent, shown rounded as 56.
          d.progress = 0.555;
        }),
      ),
    );
    expect(await screen.findByText('Subiendo vídeo… 56%')).toBeTruthy();
    await act(() =>
      database.write((w) =>
        w.update(row, (d) => {
          d.status = 'failed';
          // Two retries are behind it, so the one announced is attempt 3.
          d.retries = 2;
        }),
      ),
    );
    expect(await screen.findByText('Reintentando subida (intento 3)…')).toBeTruthy();
    await act(() =>
      database.write((w) =>
        w.update(row, (d) => {
          d.status = 'uploaded';
          // This id must replace the marker in the form's value, so that the form ends up holding
          // the Drive file and not the queue row.
          d.fileId = 'drive-77';
          d.progress = 1;
        }),
      ),
    );
    expect(await screen.findByText('Vídeo guardado (subido a Drive)')).toBeTruthy();
    expect(value()).toBe('drive-77');
  });
});

test('a refused camera permission alerts and changes nothing', async () => {
  setMediaPermission('camera', { granted: false, canAskAgain: true });
  render(<Form />);
  fireEvent.press(screen.getByText('Grabar'));
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  expect(showAlert).toHaveBeenCalledWith(
    'Permiso requerido',
    'Necesitamos acceso a la cámara para grabar el vídeo.',
  );
  expect(upload).not.toHaveBeenCalled();
  expect(screen.getByText('Grabar')).toBeTruthy();
  expect(value()).toBe('');
});

test('a cancelled pick changes nothing', async () => {
  queuePick(null);
  render(<Form />);
  fireEvent.press(screen.getByText('De galería'));
  // Nothing visible is expected to change, so there is no text to wait for; 50 ms gives an
  // unwanted upload time to start.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(upload).not.toHaveBeenCalled();
  expect(screen.getByText('De galería')).toBeTruthy();
});

test('the direct job shows the whole job as one percentage and reports busy while it runs', async () => {
  const job = heldUpload();
  const uri = await pickedClip();
  render(<Form />);
  fireEvent.press(screen.getByText('De galería'));
  await waitFor(() => expect(upload).toHaveBeenCalled());
  expect(upload).toHaveBeenCalledWith(
    uri,
    expect.stringMatching(/^[0-9a-f-]{36}$/),
    expect.any(Function),
  );
  expect(busy()).toBe(true);

  // The figures fit a split of 40 percent for compressing and 60 for uploading: half of the first
  // is 0.5 × 40 = 20, half of the second is 40 + 0.5 × 60 = 70, and its end is 100.
  act(() => job.progress!({ phase: 'compressing', progress: 0.5 }));
  expect(screen.getByText('Comprimiendo vídeo… 20%')).toBeTruthy();
  act(() => job.progress!({ phase: 'uploading', progress: 0.5, bytesSent: 5, bytesTotal: 10 }));
  expect(screen.getByText('Subiendo a Google Drive… 70%')).toBeTruthy();
  act(() => job.progress!({ phase: 'uploading', progress: 1, bytesSent: 10, bytesTotal: 10 }));
  expect(screen.getByText('Subiendo a Google Drive… 100%')).toBeTruthy();

  await act(async () => job.finish!({ ok: true, fileId: 'drive-1', webViewLink: 'https://d/1' }));
  expect(screen.getByText('Vídeo guardado (subido a Drive)')).toBeTruthy();
  expect(value()).toBe('drive-1');
  expect(busy()).toBe(false);

  fireEvent.press(screen.getByLabelText('Quitar vídeo'));
  expect(value()).toBe('');
  expect(screen.getByText('Grabar')).toBeTruthy();
});

// Timeouts and lost connections may pass, so these messages, in Spanish or English, lead to the
// queue instead of an error. The reason is the same 'error' as for the failures that are not
// queued, so the message makes the difference.
it.each([
  'Tiempo de espera agotado.',
  'Error de conexión.',
  'The network connection was lost.',
  'Request timeout',
  'Could not connect: connection refused',
])('a failure reading %j queues the picked file under a marker', async (message) => {
  upload.mockResolvedValue({ ok: false, reason: 'error', message });
  await pickedClip();
  render(<Form />);
  fireEvent.press(screen.getByText('Grabar'));
  await screen.findByText('Vídeo pendiente. Se subirá solo y se enviará la postulación igual.');
  const [row] = await rows();
  expect(row).toMatchObject({ postulationId: null, status: 'pending' });
  // The queued copy keeps the uuid of the failed attempt, so both tries carry the same identity.
  expect(row.clientUuid).toBe(upload.mock.calls[0][1]);
  expect(value()).toBe(`queued:${row.id}`);
  expect(
    screen.getByText('Vídeo pendiente. Se subirá solo y se enviará la postulación igual.'),
  ).toBeTruthy();
});

// A cancelled upload, an oversized video or a barred format is no connection problem, so the
// message is shown and "Reintentar" leads back to picking.
it.each([
  'Subida cancelada.',
  'Vídeo muy grande aún después de comprimir (140 MB). Máximo 100 MB.',
  'Formato no permitido',
])('a failure reading %j shows it and queues nothing', async (message) => {
  upload.mockResolvedValue({ ok: false, reason: 'error', message });
  await pickedClip();
  render(<Form />);
  fireEvent.press(screen.getByText('Grabar'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(await rows()).toHaveLength(0);
  expect(value()).toBe('');
  fireEvent.press(screen.getByText('Reintentar'));
  expect(screen.getByText('Grabar')).toBeTruthy();
});

test('a queue that cannot take the video leaves the upload message', async () => {
  upload.mockResolvedValue({ ok: false, reason: 'error', message: 'Error de conexión.' });
  // A picked file that has gone cannot be copied into the queue.
  queuePick({ uri: `${files.cacheDirectory()}missing.mp4` });
  render(<Form />);
  fireEvent.press(screen.getByText('Grabar'));
  expect(await screen.findByText('Error de conexión.')).toBeTruthy();
  // No marker may be left without a row behind it, so the value stays empty.
  expect(value()).toBe('');
});

test('without Drive the manual box opens under the error and stays after "Reintentar"', async () => {
  upload.mockResolvedValue({
    ok: false,
    reason: 'drive_not_configured',
    message:
      'Tu empresa todavía no configuró Google Drive. Pega el link de Drive manualmente como respaldo.',
  });
  await pickedClip();
  render(<Form />);
  fireEvent.press(screen.getByText('De galería'));
  expect(await screen.findByText(/Tu empresa todavía no configuró Google Drive/)).toBeTruthy();
  expect(screen.getByLabelText('Link de Drive')).toBeTruthy();
  // Retrying clears the error but leaves the manual box open, since a link is the remaining way in
  // while Drive is not set up.
  fireEvent.press(screen.getByText('Reintentar'));
  expect(screen.getByText('Grabar')).toBeTruthy();
  expect(screen.getByLabelText('Link de Drive')).toBeTruthy();
});

test('the manual box takes typing one character at a time; only a link becomes the value', () => {
  render(<Form />);
  fireEvent.press(screen.getByText('O pegar link de Drive manualmente'));
  const box = screen.getByLabelText('Link de Drive');
  // The leading space shows that the box keeps the raw text while the value is trimmed.
  const link = ' https://drive.google.com/file/d/x/view';
  // Sends each prefix in turn, as typing does. Partial text is not yet a link, and a box bound
  // straight to the value would lose it between keystrokes.
  for (let i = 1; i <= link.length; i += 1) fireEvent.changeText(box, link.slice(0, i));
  expect(screen.getByLabelText('Link de Drive').props.value).toBe(link);
  expect(value()).toBe(link.trim());

  fireEvent.changeText(screen.getByLabelText('Link de Drive'), 'not a link');
  expect(screen.getByLabelText('Link de Drive').props.value).toBe('not a link');
  // Replacing a valid link with other text must withdraw it, or the form would keep a link that is
  // no longer visible.
  expect(value()).toBe('');
  fireEvent.changeText(screen.getByLabelText('Link de Drive'), '');
  expect(value()).toBe('');
});

test('the box never shows a Drive file id or a marker', async () => {
  upload.mockResolvedValue({ ok: true, fileId: 'drive-5', webViewLink: 'https://d/5' });
  await pickedClip();
  render(<Form />);
  // Opened before the upload so that the box is on screen when the file id arrives.
  fireEvent.press(screen.getByText('O pegar link de Drive manualmente'));
  fireEvent.press(screen.getByText('Grabar'));
  await waitFor(() => expect(value()).toBe('drive-5'));
  expect(screen.getByLabelText('Link de Drive').props.value).toBe('');
});

test('the cross on a queued video deletes its row and empties the value', async () => {
  const id = await queuedRow();
  render(<Form initial={`queued:${id}`} />);
  fireEvent.press(await screen.findByLabelText('Quitar vídeo'));
  expect(value()).toBe('');
  await waitFor(async () => expect(await rows()).toHaveLength(0));
});

test('a job outlives its hidden field: the form stays busy, no second job starts, the result is the value', async () => {
  const job = heldUpload();
  await pickedClip();
  render(<Form />);
  fireEvent.press(screen.getByText('Grabar'));
  await waitFor(() => expect(upload).toHaveBeenCalled());
  act(() => job.progress!({ phase: 'uploading', progress: 0.5, bytesSent: 5, bytesTotal: 10 }));

  // Unmounts the field; the second press mounts a new one, which must pick up the running job from
  // the form.
  fireEvent.press(screen.getByText('toggle'));
  expect(busy()).toBe(true);
  fireEvent.press(screen.getByText('toggle'));
  expect(busy()).toBe(true);
  expect(screen.getByText('Subiendo a Google Drive… 70%')).toBeTruthy();
  expect(screen.queryByText('Grabar')).toBeNull();

  await act(async () => job.finish!({ ok: true, fileId: 'drive-late', webViewLink: 'https://d' }));
  expect(value()).toBe('drive-late');
  expect(busy()).toBe(false);
  expect(screen.getByText('Vídeo guardado (subido a Drive)')).toBeTruthy();
  expect(upload).toHaveBeenCalledTimes(1);
});

test('a job that ends while its field is hidden leaves its result for the field shown again', async () => {
  const job = heldUpload();
  await pickedClip();
  render(<Form />);
  fireEvent.press(screen.getByText('De galería'));
  await waitFor(() => expect(upload).toHaveBeenCalled());
  fireEvent.press(screen.getByText('toggle'));
  await act(async () => job.finish!({ ok: false, reason: 'error', message: 'Error de conexión.' }));
  // The marker reaches the form although no field is mounted, so the job itself has to deliver the
  // value.
  await waitFor(() => expect(value()).toMatch(/^queued:/));
  expect(busy()).toBe(false);
  fireEvent.press(screen.getByText('toggle'));
  expect(
    await screen.findByText('Vídeo pendiente. Se subirá solo y se enviará la postulación igual.'),
  ).toBeTruthy();
});
