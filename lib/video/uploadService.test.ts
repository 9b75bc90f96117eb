/*
 * Checks compression and the direct upload end to end, with the native compressor and
 * uploadWithProgress mocked while the files are real ones on disk. A test creates a file of a
 * chosen size, sets what the compressor or the server answers, calls compressVideo or
 * uploadVideoToServer, then reads the result and the mocks' recorded calls. The signed-in user is
 * shared state that the uploads depend on, so it is set again before each test, along with the
 * default answers of both mocks.
 */
import { truncate, writeFile } from 'node:fs/promises';
import { Video } from 'react-native-compressor';

import { api } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import * as files from '@/lib/platform/queueFiles';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';
import { compressVideo, uploadVideoToServer, type VideoUploadProgress } from '@/lib/video';

// Jest hoists this call above the imports, so the factory has to load what it needs with require.
// The rest of the real module is kept and only uploadWithProgress is replaced.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  const { sameForEveryOwner } = require('@/jest/helpers/ownedApi');
  return { ...actual, api: sameForEveryOwner({ ...actual.api, uploadWithProgress: jest.fn() }) };
});

const uploadWithProgress = jest.mocked(api.uploadWithProgress);
const compress = jest.mocked(Video.compress);
const uploaded = { success: true, data: { file_id: 'drive-1', web_view_link: 'https://drive/1' } };

/** A sparse file of the given size in the test's file root. */
async function videoFile(name: string, size: number): Promise<string> {
  const uri = `${files.cacheDirectory()}${name}`;
  await files.makeDirectory(files.cacheDirectory());
  // truncate needs an existing file, and this write also empties one left under the same name.
  // Growing it by truncate writes no data, which keeps even the 100 MB cases quick.
  await writeFile(uri.slice('file://'.length), '');
  await truncate(uri.slice('file://'.length), size);
  return uri;
}

const MB = 1024 * 1024;

beforeEach(async () => {
  // Clears recorded calls but not implementations, so the defaults are set again below to replace
  // what an earlier test installed.
  jest.clearAllMocks();
  await setUserContext('user-sales-1', 'tenant-demo');
  // By default the output is the source itself: it exists, and its size after compression is the
  // size the test chose.
  compress.mockImplementation(async (uri: string) => uri);
  uploadWithProgress.mockResolvedValue(uploaded);
});

describe('compressVideo', () => {
  test('re-encodes with 720 and 1500000 unless told otherwise, and reports every progress value', async () => {
    // 5 MB is above the 2 MB threshold, so the compressor is really called.
    const source = await videoFile('source.mp4', 5 * MB);
    const output = await videoFile('out.mp4', 3 * MB);
    compress.mockImplementation(async (_uri, _options, onProgress) => {
      onProgress?.(0.25);
      onProgress?.(1);
      return output;
    });
    const progress: number[] = [];
    expect(await compressVideo(source, {}, (p) => progress.push(p))).toEqual({
      uri: output,
      sizeBytes: 3 * MB,
    });
    // compressVideo passes on only maxSize and bitrate; the manual method and the progress divider
    // are added below it, in compressVideoFile.
    expect(compress).toHaveBeenCalledWith(
      source,
      expect.objectContaining({
        compressionMethod: 'manual',
        maxSize: 720,
        bitrate: 1500000,
        progressDivider: 5,
      }),
      expect.any(Function),
    );
    expect(progress).toEqual([0.25, 1]);
    // No progress callback is given here, and the compressor must then receive undefined rather
    // than a wrapper.
    await compressVideo(source, { maxSize: 480, bitrate: 800000 });
    expect(compress).toHaveBeenLastCalledWith(
      source,
      expect.objectContaining({ maxSize: 480, bitrate: 800000 }),
      undefined,
    );
    // The caller owns the source, so it must still be there after two compressions.
    expect(await files.exists(source)).toBe(true);
  });

  test('a file under 2 MB is left as it is', async () => {
    // 2097151 bytes is the largest size that skips the compressor: the comparison is strict, so a
    // file of exactly 2097152 would be re-encoded.
    const small = await videoFile('small.mp4', 2 * MB - 1);
    expect(await compressVideo(small)).toEqual({ uri: small, sizeBytes: 2 * MB - 1 });
    expect(compress).not.toHaveBeenCalled();
  });

  test('a missing output rejects with its own message', async () => {
    const source = await videoFile('source.mp4', 5 * MB);
    // The compressor reports success here, so only the existence check after it can notice that no
    // file was written.
    compress.mockResolvedValue(`${files.cacheDirectory()}never-written.mp4`);
    await expect(compressVideo(source)).rejects.toThrow('Archivo no encontrado tras compresión');
  });
});

describe('uploadVideoToServer', () => {
  test('a compressed file of exactly 100 MB is uploaded; one byte more is refused', async () => {
    // 104857600 is 100 * 1024 * 1024. The mocked compressor returns its input, so this is also the
    // size after compression that the limit is applied to.
    const exact = await videoFile('exact.mp4', 104857600);
    expect(await uploadVideoToServer(exact, 'uuid-1')).toEqual({
      ok: true,
      fileId: 'drive-1',
      webViewLink: 'https://drive/1',
    });
    expect(uploadWithProgress).toHaveBeenCalledWith(
      '/api/v1/sales/postulations/upload-video',
      exact,
      expect.objectContaining({
        fieldName: 'video',
        mimeType: 'video/mp4',
        parameters: { client_uuid: 'uuid-1' },
      }),
      300000,
    );

    // Drops the call recorded for the first file, which would otherwise fail the last check; the
    // mocked answer stays in place.
    uploadWithProgress.mockClear();
    const over = await videoFile('over.mp4', 104857601);
    expect(await uploadVideoToServer(over, 'uuid-2')).toEqual({
      ok: false,
      reason: 'error',
      message: 'Vídeo muy grande aún después de comprimir (100 MB). Máximo 100 MB.',
    });
    expect(uploadWithProgress).not.toHaveBeenCalled();
  });

  // The extension is lower-cased and stripped of other characters before it is compared: "MOV" and
  // "m-o-v" both become "mov". "__" leaves nothing and falls back to "mp4", and "webm" is sent as
  // video/mp4 like whatever is not "mov".
  test.each([
    ['clip.MOV', 'video/quicktime'],
    ['clip.m-o-v', 'video/quicktime'],
    ['clip.webm', 'video/mp4'],
    ['clip.__', 'video/mp4'],
  ])('%s is sent as %s', async (name, mimeType) => {
    const uri = await videoFile(name, 3 * MB);
    await uploadVideoToServer(uri, 'uuid-1');
    expect(uploadWithProgress.mock.calls[0][2]).toEqual(expect.objectContaining({ mimeType }));
  });

  test('progress: compression values, then "uploading" 0, then the upload events', async () => {
    // 3 MB is over the compression threshold; a smaller file would skip the compressor and yield
    // no "compressing" event.
    const uri = await videoFile('clip.mp4', 3 * MB);
    compress.mockImplementation(async (source, _options, onProgress) => {
      onProgress?.(0.5);
      return source;
    });
    uploadWithProgress.mockImplementation(async (_path, _uri, options) => {
      options?.onProgress?.({ progress: 0.3, bytesSent: 300, bytesTotal: 1000 });
      return uploaded;
    });
    const events: VideoUploadProgress[] = [];
    await uploadVideoToServer(uri, 'uuid-1', (e) => events.push(e));
    // Neither mock emits the 0, so the service itself announces the new phase. Progress is a
    // fraction of its own phase and falls from 0.5 to 0 here, unlike the queue's single value
    // across both.
    expect(events).toEqual([
      { phase: 'compressing', progress: 0.5 },
      { phase: 'uploading', progress: 0 },
      { phase: 'uploading', progress: 0.3, bytesSent: 300, bytesTotal: 1000 },
    ]);
  });

  test('without onProgress the upload works the same', async () => {
    const uri = await videoFile('clip.mp4', 3 * MB);
    // The mock still fires an event if it is handed a callback, so a missing onProgress must not
    // make the upload throw.
    uploadWithProgress.mockImplementation(async (_path, _uri, options) => {
      options?.onProgress?.({ progress: 0.3, bytesSent: 300, bytesTotal: 1000 });
      return uploaded;
    });
    expect(await uploadVideoToServer(uri, 'uuid-1')).toEqual(expect.objectContaining({ ok: true }));
  });

  // The code decides only the Drive case, where a fixed text replaces the server's own. Otherwise
  // the answer's error text is passed on, with a general message when it has none.
  test.each([
    [
      'DRIVE_NOT_CONFIGURED, whatever the server says',
      { success: false, error: 'Drive no configurado', code: 'DRIVE_NOT_CONFIGURED' },
      {
        reason: 'drive_not_configured',
        message:
          'Tu empresa todavía no configuró Google Drive. Pega el link de Drive manualmente como respaldo.',
      },
    ],
    [
      'another refusal, with its text',
      { success: false, error: 'El vídeo supera los 100 MB.', code: 'FILE_TOO_LARGE' },
      { reason: 'error', message: 'El vídeo supera los 100 MB.' },
    ],
    [
      'a refusal without text',
      { success: false },
      { reason: 'error', message: 'Error al subir el vídeo' },
    ],
    [
      'a network failure, with the client’s text',
      clientFailure('Network request failed'),
      { reason: 'error', message: 'Network request failed' },
    ],
  ])('an answer with %s', async (_, answer, expected) => {
    const uri = await videoFile('clip.mp4', 3 * MB);
    uploadWithProgress.mockResolvedValue(answer);
    expect(await uploadVideoToServer(uri, 'uuid-1')).toEqual({ ok: false, ...expected });
  });

  // The success flag is not enough: file_id must be a non-empty string, so a missing one, "" and
  // the number 12 are all turned into errors.
  test.each([
    { success: true },
    { success: true, data: { web_view_link: 'https://drive/1' } },
    { success: true, data: { file_id: '' } },
    { success: true, data: { file_id: 12 } },
    { success: true, data: 'drive-1' },
  ])('a success that names no stored file (%j) is an error', async (answer) => {
    const uri = await videoFile('clip.mp4', 3 * MB);
    uploadWithProgress.mockResolvedValue(answer);
    expect(await uploadVideoToServer(uri, 'uuid-1')).toEqual({
      ok: false,
      reason: 'error',
      message: 'Error al subir el vídeo',
    });
  });

  test('a stored file handed over for the upload is given back once the upload has ended', async () => {
    const uri = await videoFile('clip.mp4', 3 * MB);
    // A URI unlike the file's own shows that the upload uses what uploadableUri returned, and that
    // the same value is released.
    const handOver = jest.spyOn(files, 'uploadableUri').mockResolvedValueOnce('blob:clip');
    const release = jest.spyOn(files, 'releaseUploadableUri');
    uploadWithProgress.mockImplementationOnce(async () => {
      expect(release).not.toHaveBeenCalled();
      // A failed answer, so the release is shown not to depend on success.
      return clientFailure('Network request failed');
    });
    await uploadVideoToServer(uri, 'uuid-1');
    expect(uploadWithProgress.mock.calls[0][1]).toBe('blob:clip');
    expect(release).toHaveBeenCalledWith('blob:clip');
    // Clearing mocks before the next test would leave these spies installed, so the real functions
    // are put back here.
    handOver.mockRestore();
    release.mockRestore();
  });

  test('the upload is made as the salesperson signed in when it started, also after a switch during the compression', async () => {
    const uri = await videoFile('clip.mp4', 3 * MB);
    // The switch happens between the start of the call and the request, so an owner read only
    // after compression would be user-sales-2.
    compress.mockImplementationOnce(async (source: string) => {
      await setUserContext('user-sales-2', 'tenant-demo');
      return source;
    });
    await uploadVideoToServer(uri, 'uuid-1');
    // Comparing the whole list also proves that the owner was named just once.
    expect(jest.mocked(api.as).mock.calls).toEqual([['user-sales-1']]);
  });

  test('with nobody signed in nothing is compressed or sent', async () => {
    // Undoes the sign-in made before each test.
    await clearUserContext();
    const uri = await videoFile('clip.mp4', 3 * MB);
    const result = await uploadVideoToServer(uri, 'uuid-1');
    expect(result).toMatchObject({ ok: false, reason: 'error' });
    expect(compress).not.toHaveBeenCalled();
    expect(uploadWithProgress).not.toHaveBeenCalled();
  });

  test('a thrown failure becomes a result', async () => {
    const uri = await videoFile('clip.mp4', 3 * MB);
    // The rejection is used up by one call, so the second case below sets its own.
    compress.mockRejectedValueOnce(new Error('Codec no soportado'));
    expect(await uploadVideoToServer(uri, 'uuid-1')).toEqual({
      ok: false,
      reason: 'error',
      message: 'Codec no soportado',
    });
    // A thrown value that is not an Error has no message to show, so its text is dropped for the
    // general one.
    compress.mockRejectedValueOnce('sin detalle');
    expect(await uploadVideoToServer(uri, 'uuid-1')).toEqual({
      ok: false,
      reason: 'error',
      message: 'Error desconocido',
    });
  });
});
