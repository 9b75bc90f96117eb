import { isQueuedVideoMarker, queuedVideoId } from '@/lib/video/marker';

/** What the submission sends for the form's video value. */
export function videoFields(value: string): { video_url: string | null; video_pending: boolean } {
  if (isQueuedVideoMarker(value as unknown)) return { video_url: null, video_pending: true };
  const trimmed = value.trim();
  return { video_url: trimmed || null, video_pending: false };
}

export type VideoFieldState =
  | { kind: 'idle' }
  | { kind: 'compressing'; progress: number }
  | { kind: 'uploading'; progress: number }
  | { kind: 'uploaded'; fileId: string }
  | { kind: 'queued'; itemId: string }
  | { kind: 'error'; message: string };

export function initialVideoFieldState(value: string): VideoFieldState {
  if (!value) return { kind: 'idle' };
  if (isQueuedVideoMarker(value)) return { kind: 'queued', itemId: queuedVideoId(value) };
  return { kind: 'uploaded', fileId: value };
}

export const isVideoBusy = (state: VideoFieldState) =>
  state.kind === 'compressing' || state.kind === 'uploading';

const NETWORK_WORDS = ['conexi', 'connection', 'network', 'timeout', 'tiempo de espera'];

/** A failure that looks like a missing network sends the video to the queue instead. */
export function isNetworkError(message: string): boolean {
  const text = message.toLowerCase();
  return NETWORK_WORDS.some((word) => text.includes(word));
}

/** The fraction of the whole direct job: 40 % compression, 60 % upload. */
export function overallProgress(state: VideoFieldState): number {
  if (state.kind === 'compressing') return (state.progress || 0) * 0.4;
  if (state.kind === 'uploading') return 0.4 + (state.progress || 0) * 0.6;
  return 0;
}

export const toPercent = (fraction: number | null | undefined) => Math.round((fraction || 0) * 100);

/** The manual box's text becomes the value only as a link, so no stray text is ever sent. */
export function manualLinkValue(boxText: string): string {
  const trimmed = boxText.trim();
  return trimmed.startsWith('http') ? trimmed : '';
}

export type QueuedSnapshot = { status: string; retries: number; progress: number | null };

export function queuedVideoText(snapshot: QueuedSnapshot | null): string {
  if (snapshot?.status === 'compressing') {
    return `Comprimiendo vídeo… ${toPercent(snapshot.progress)}%`;
  }
  if (snapshot?.status === 'uploading') return `Subiendo vídeo… ${toPercent(snapshot.progress)}%`;
  if (snapshot && snapshot.retries > 0) {
    return `Reintentando subida (intento ${snapshot.retries + 1})…`;
  }
  return 'Vídeo pendiente. Se subirá solo y se enviará la postulación igual.';
}

export const savedVideoKind = (fileId: string) =>
  fileId.startsWith('http') ? 'link manual' : 'subido a Drive';
