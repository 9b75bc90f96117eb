/*
 * Checks how the queue's rows collapse into one snapshot per postulation and how that snapshot,
 * with the server's pending flag, becomes the pill's text. The cases fix the ranking of statuses,
 * the retry limit and the rounding of percentages.
 */
import { buildVideoMap, videoStatusLabel, type VideoQueueRowLike } from './videoPill';

const row = (
  postulationId: string | null,
  status: string,
  retries = 0,
  progress = 0,
): VideoQueueRowLike => ({
  postulationId,
  status,
  retries,
  progress,
});

describe('buildVideoMap', () => {
  it('keeps per postulation the row of highest rank, the first on a tie', () => {
    // For p1 failed (rank 1) beats uploaded (0). For p2 uploading (4) replaces pending (2) and
    // compressing (3) cannot take its place. The two failed rows of p3 tie, so the first stays
    // with its 1 retry. Rows with a null or empty id belong to no postulation and are skipped.
    const map = buildVideoMap([
      row('p1', 'uploaded', 0, 1),
      row('p1', 'failed', 2),
      row('p2', 'pending'),
      row('p2', 'uploading', 0, 0.5),
      row('p2', 'compressing', 0, 0.2),
      row('p3', 'failed', 1),
      row('p3', 'failed', 4),
      row(null, 'uploading'),
      row('', 'uploading'),
    ]);
    expect([...map.entries()]).toEqual([
      ['p1', { status: 'failed', retries: 2, progress: 0 }],
      ['p2', { status: 'uploading', retries: 0, progress: 0.5 }],
      ['p3', { status: 'failed', retries: 1, progress: 0 }],
    ]);
  });

  it('an unknown status ranks below every known one', () => {
    // The unknown status ranks -1 yet enters the map, since p1 has no entry at that point;
    // uploaded, at 0, then replaces it.
    const map = buildVideoMap([row('p1', 'mystery'), row('p1', 'uploaded')]);
    expect(map.get('p1')?.status).toBe('uploaded');
  });
});

describe('videoStatusLabel', () => {
  it.each([
    ['uploaded hides the pill although the server still waits', 'uploaded', 0, 1, true, null],
    [
      'failed for good',
      'failed',
      5,
      0,
      false,
      { text: 'Falló la subida del vídeo', tone: 'error' },
    ],
    [
      'failed, to be tried again',
      'failed',
      2,
      0,
      false,
      { text: 'Reintentando vídeo (intento 3)…', tone: 'warn' },
    ],
    ['compressing', 'compressing', 0, 0.123, false, { text: 'Subiendo vídeo… 12%', tone: 'warn' }],
    [
      'uploading, half way',
      'uploading',
      0,
      0.675,
      false,
      { text: 'Subiendo vídeo… 68%', tone: 'warn' },
    ],
    ['pending', 'pending', 0, 0, false, { text: 'Vídeo pendiente…', tone: 'warn' }],
    [
      'an unknown status falls back to the server',
      'mystery',
      0,
      0,
      true,
      { text: 'Vídeo subiéndose…', tone: 'warn' },
    ],
    ['an unknown status and nothing pending', 'mystery', 0, 0, false, null],
  ])('%s', (_case, status, retries, progress, pending, expected) => {
    // Five retries reach the limit and turn the warning into an error, while 2 announce attempt 3.
    // A known status decides alone: uploaded gives null even with the server's flag set.
    expect(videoStatusLabel({ video_pending: pending }, { status, retries, progress })).toEqual(
      expected,
    );
  });

  it('without a queue row only the server tells', () => {
    expect(videoStatusLabel({ video_pending: true }, undefined)).toEqual({
      text: 'Vídeo subiéndose…',
      tone: 'warn',
    });
    expect(videoStatusLabel({ video_pending: false }, undefined)).toBeNull();
  });

  it('a missing progress reads 0 %', () => {
    expect(videoStatusLabel({}, { status: 'uploading', retries: 0, progress: null })?.text).toBe(
      'Subiendo vídeo… 0%',
    );
  });
});
