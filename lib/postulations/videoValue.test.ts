/*
 * Follows the form's single video string through its readings: the fields sent, the field's first
 * state, the manual link and the saved label. The other cases cover the choice between error and
 * queue, the progress of the direct job and the text of a queued row.
 */
import {
  initialVideoFieldState,
  isNetworkError,
  manualLinkValue,
  overallProgress,
  queuedVideoText,
  savedVideoKind,
  toPercent,
  videoFields,
} from './videoValue';

describe('the video value', () => {
  it.each([
    ['', { video_url: null, video_pending: false }],
    ['   ', { video_url: null, video_pending: false }],
    ['queued:row-7', { video_url: null, video_pending: true }],
    ['drive-file-1', { video_url: 'drive-file-1', video_pending: false }],
    [
      ' https://drive.google.com/file/d/x/view ',
      { video_url: 'https://drive.google.com/file/d/x/view', video_pending: false },
    ],
  ])('%j is sent as %o', (value, fields) => {
    // A queue marker is never sent as an address: it only raises the pending flag. Blank text
    // becomes null and a link loses its outer spaces.
    expect(videoFields(value)).toEqual(fields);
  });

  it.each([
    ['', { kind: 'idle' }],
    ['queued:row-7', { kind: 'queued', itemId: 'row-7' }],
    ['https://drive.google.com/x', { kind: 'uploaded', fileId: 'https://drive.google.com/x' }],
    ['drive-file-1', { kind: 'uploaded', fileId: 'drive-file-1' }],
  ])('a field created with %j starts %o', (value, state) => {
    expect(initialVideoFieldState(value)).toEqual(state);
  });

  it.each([
    ['Error de conexión.', true],
    ['Tiempo de espera agotado.', true],
    ['Network request failed', true],
    ['The Internet connection appears to be offline.', true],
    ['Socket TIMEOUT', true],
    ['Subida cancelada.', false],
    ['Vídeo muy grande aún después de comprimir (140 MB). Máximo 100 MB.', false],
    ['El archivo no es un vídeo válido.', false],
  ])('"%s" looks like a missing network: %s', (message, network) => {
    // Matching ignores case and looks for fragments, so "conexi" finds "conexión". A false here
    // leaves the job in its error state instead of queueing the video, which suits an oversized or
    // invalid file that a retry would not cure.
    expect(isNetworkError(message)).toBe(network);
  });

  it.each([
    [{ kind: 'compressing' as const, progress: 0.5 }, 20],
    [{ kind: 'uploading' as const, progress: 0.5 }, 70],
    [{ kind: 'uploading' as const, progress: 1 }, 100],
    [{ kind: 'compressing' as const, progress: 0.0125 }, 1],
    [{ kind: 'idle' as const }, 0],
  ])('%o shows %i %%', (state, percent) => {
    // Half the compression is 0.5 × 0.4 = 20 %, half the upload 0.4 + 0.5 × 0.6 = 70 %. A
    // compression of 0.0125 gives 0.5 %, which rounds up to 1.
    expect(toPercent(overallProgress(state))).toBe(percent);
  });

  it.each([
    ['https://drive.google.com/file/d/abc/view', 'https://drive.google.com/file/d/abc/view'],
    ['  http://x.cl/v  ', 'http://x.cl/v'],
    ['h', ''],
    ['htt', ''],
    ['mi video', ''],
    ['', ''],
  ])('the manual box text %j gives the value %j', (text, value) => {
    // "h" and "htt" are what the box holds while a link is being typed; they give an empty value
    // until "http" is complete.
    expect(manualLinkValue(text)).toBe(value);
  });

  it.each([
    [null, 'Vídeo pendiente. Se subirá solo y se enviará la postulación igual.'],
    [
      { status: 'pending', retries: 0, progress: 0 },
      'Vídeo pendiente. Se subirá solo y se enviará la postulación igual.',
    ],
    [{ status: 'compressing', retries: 1, progress: 0.2 }, 'Comprimiendo vídeo… 20%'],
    [{ status: 'uploading', retries: 0, progress: 0.655 }, 'Subiendo vídeo… 66%'],
    [{ status: 'failed', retries: 2, progress: 0.4 }, 'Reintentando subida (intento 3)…'],
  ])('a queued row %o reads %j', (snapshot, text) => {
    // A running status goes before the retry count, so compressing with 1 retry still shows its
    // percentage.
    expect(queuedVideoText(snapshot)).toBe(text);
  });

  it('tells a pasted link from a stored file', () => {
    expect(savedVideoKind('https://drive.google.com/x')).toBe('link manual');
    expect(savedVideoKind('drive-file-1')).toBe('subido a Drive');
  });
});
