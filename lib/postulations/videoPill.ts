// The pill of a postulation's site video while it is in the device's video queue.

import { ownValue } from '@/lib/ownValue';

export type VideoSnapshot = { status: string; retries: number; progress: number | null };
export type VideoQueueRowLike = VideoSnapshot & { postulationId: string | null };
export type VideoPill = { text: string; tone: 'warn' | 'error' };

/** The video queue's own limit of attempts. */
export const videoRetryLimit = 5;

// The row that tells most about the upload wins when a postulation has several.
const videoStatusRanks: Record<string, number> = {
  uploading: 4,
  compressing: 3,
  pending: 2,
  failed: 1,
  uploaded: 0,
};
const rank = (status: string) => ownValue(videoStatusRanks, status) ?? -1;

/** Postulation id → the snapshot of its most telling queue row, rows taken in their order. */
export function buildVideoMap(rows: readonly VideoQueueRowLike[]): Map<string, VideoSnapshot> {
  const map = new Map<string, VideoSnapshot>();
  for (const row of rows) {
    if (!row.postulationId) continue;
    const entry = map.get(row.postulationId);
    if (!entry || rank(row.status) > rank(entry.status)) {
      map.set(row.postulationId, {
        status: row.status,
        retries: row.retries,
        progress: row.progress,
      });
    }
  }
  return map;
}

export function videoStatusLabel(
  postulation: { video_pending?: boolean | null },
  snapshot: VideoSnapshot | undefined,
): VideoPill | null {
  switch (snapshot?.status) {
    case 'uploaded':
      // The phone knows before the server does.
      return null;
    case 'failed':
      return snapshot.retries >= videoRetryLimit
        ? { text: 'Falló la subida del vídeo', tone: 'error' }
        : { text: `Reintentando vídeo (intento ${snapshot.retries + 1})…`, tone: 'warn' };
    case 'compressing':
    case 'uploading':
      return {
        text: `Subiendo vídeo… ${Math.round((snapshot.progress ?? 0) * 100)}%`,
        tone: 'warn',
      };
    case 'pending':
      return { text: 'Vídeo pendiente…', tone: 'warn' };
    default:
      return postulation.video_pending ? { text: 'Vídeo subiéndose…', tone: 'warn' } : null;
  }
}
