import { api, isClientFailure, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { deleteCopyInFolder } from '@/lib/media/ownFolder';
import { cacheDirectory, exists } from '@/lib/platform/queueFiles';

import { compressVideo } from './compressVideo';
import { RETRY_LIMIT, updateRow, videoQueue, type VideoQueueRow } from './queueStore';
import { countTransportFailure } from './transportFailures';
import { sendVideoFile } from './uploadVideo';

const UPLOAD_REFUSALS = [
  'DRIVE_NOT_CONFIGURED',
  'FILE_TOO_LARGE',
  'INVALID_FILE',
  'FEATURE_NOT_ENABLED',
];
const LINK_REFUSALS = ['NOT_FOUND', 'FORBIDDEN'];
const COMPRESSION_SHARE = 0.4;

/** `ownerAway`: the row's owner is not signed in; it waits, as it was, for their next run. */
export type ItemResult = { ok: true } | { ok: false; error: string; ownerAway?: true };

const videoPath = (postulationId: string) =>
  `/api/v1/sales/postulations/${encodeURIComponent(postulationId)}/video`;

/** Tells the server that the postulation's video will not arrive; its outcome is not needed. */
async function reportFailedForGood(row: VideoQueueRow, owner: string): Promise<void> {
  if (!row.postulationId) return;
  try {
    await api.as(owner).patch(videoPath(row.postulationId), { video_failed: true });
  } catch {
    // The report is a courtesy to the back office; the row's own state is already written.
  }
}

/** The retry count after a failed answer: refusals end at once, transport failures hourly. */
async function retriesAfter(
  row: VideoQueueRow,
  answer: ApiResponse,
  refusals: string[],
): Promise<number> {
  if (answer.code && refusals.includes(answer.code)) return RETRY_LIMIT;
  if (isClientFailure(answer) && !(await countTransportFailure(row.id))) return row.retries;
  return row.retries + 1;
}

/** Writes a failed attempt; the server is told nothing. */
async function fail(
  row: VideoQueueRow,
  retries: number,
  lastError: string,
  fileId: string | null = row.fileId,
): Promise<void> {
  await updateRow(row, (draft) => {
    draft.status = 'failed';
    draft.retries = retries;
    draft.lastError = lastError;
    draft.fileId = fileId;
  });
}

/**
 * Writes a failed upload or link, and tells the server once it is a failure for good. A missing
 * copy or a failed compression never reaches the server, so it is never told of one either.
 */
async function failAtServer(
  row: VideoQueueRow,
  owner: string,
  retries: number,
  lastError: string,
  fileId: string | null = row.fileId,
): Promise<void> {
  await fail(row, retries, lastError, fileId);
  if (retries >= RETRY_LIMIT) await reportFailedForGood(row, owner);
}

/** The columns an attempt changes before its requests; put back when the owner has left. */
type Before = Pick<VideoQueueRow, 'status' | 'progress' | 'lastError' | 'lastAttemptAt'>;

const before = (row: VideoQueueRow): Before => ({
  status: row.status,
  progress: row.progress,
  lastError: row.lastError,
  lastAttemptAt: row.lastAttemptAt,
});

/**
 * The row's owner signed out before or during a request: the attempt counts for nothing and
 * the row goes back to how it was, keeping a file_id the server gave meanwhile, so the owner's
 * next run links it (or sends the video again, under the same client_uuid).
 */
async function waitForOwner(row: VideoQueueRow, was: Before, error?: string): Promise<ItemResult> {
  await updateRow(row, (draft) => {
    draft.status = was.status;
    draft.progress = was.progress;
    draft.lastError = was.lastError;
    draft.lastAttemptAt = was.lastAttemptAt;
  });
  return { ok: false, error: error || 'owner_not_signed_in', ownerAway: true };
}

async function markUploaded(row: VideoQueueRow, fileId: string): Promise<void> {
  await updateRow(row, (draft) => {
    draft.status = 'uploaded';
    draft.fileId = fileId;
    draft.lastError = null;
    draft.progress = 1;
    draft.lastAttemptAt = Date.now();
  });
}

/**
 * Writes progress only in steps of at least four percentage points, without waiting, so the
 * compressor's and uploader's many events do not each become a database write.
 */
function progressWriter(row: VideoQueueRow): (value: number) => void {
  let lastPercent = -1;
  return (value) => {
    const clamped = Math.min(1, Math.max(0, value));
    const percent = Math.round(clamped * 100);
    if (percent < lastPercent + 4) return;
    lastPercent = percent;
    updateRow(row, (draft) => {
      draft.progress = clamped;
    }).catch(() => undefined);
  };
}

/** Sends the link of a row of `owner` whose video the server already stores. */
export async function linkUploadedItem(
  row: VideoQueueRow,
  fileId: string,
  owner: string,
): Promise<ItemResult> {
  const was = before(row);
  const answer = await api
    .as(owner)
    .patch(videoPath(row.postulationId ?? ''), { video_url: fileId });
  if (answer.success) {
    await markUploaded(row, fileId);
    return { ok: true };
  }
  if (isOwnerNotSignedIn(answer)) return waitForOwner(row, was, answer.error);
  const error = answer.error || 'patch_failed';
  await failAtServer(row, owner, await retriesAfter(row, answer, LINK_REFUSALS), error);
  return { ok: false, error };
}

/** One full attempt on one row of `owner`: compress, upload, link. */
export async function processItem(id: string, owner: string): Promise<ItemResult> {
  const row = await videoQueue().find(id);
  if (!(await exists(row.localUri))) {
    await fail(row, RETRY_LIMIT, 'Archivo local desapareció');
    return { ok: false, error: 'missing_file' };
  }
  const was = before(row);
  await updateRow(row, (draft) => {
    draft.status = 'compressing';
    draft.lastAttemptAt = Date.now();
    draft.lastError = null;
    draft.progress = 0;
  });
  const writeProgress = progressWriter(row);

  let compressedUri: string;
  try {
    const compressed = await compressVideo(row.localUri, {}, (p) =>
      writeProgress(COMPRESSION_SHARE * p),
    );
    compressedUri = compressed.uri;
  } catch (error) {
    const message = (error instanceof Error && error.message) || 'Error al comprimir';
    await fail(row, row.retries + 1, message);
    return { ok: false, error: message };
  }

  try {
    return await uploadAndLink(row, owner, was, compressedUri, writeProgress);
  } finally {
    // The compressed file is made anew at every attempt, in the cache; only the queue's own copy
    // is kept.
    if (compressedUri !== row.localUri) await deleteCopyInFolder(compressedUri, cacheDirectory());
  }
}

async function uploadAndLink(
  row: VideoQueueRow,
  owner: string,
  was: Before,
  compressedUri: string,
  writeProgress: (value: number) => void,
): Promise<ItemResult> {
  await updateRow(row, (draft) => {
    draft.status = 'uploading';
    draft.progress = COMPRESSION_SHARE;
  });
  const upload = await sendVideoFile(owner, compressedUri, row.clientUuid, (event) =>
    writeProgress(COMPRESSION_SHARE + (1 - COMPRESSION_SHARE) * event.progress),
  );
  if (isOwnerNotSignedIn(upload)) return waitForOwner(row, was, upload.error);
  if (!upload.success || !upload.data) {
    const error = upload.error || 'Error al subir';
    await failAtServer(row, owner, await retriesAfter(row, upload, UPLOAD_REFUSALS), error);
    return { ok: false, error };
  }

  const fileId = upload.data.file_id;
  if (!row.postulationId) {
    await markUploaded(row, fileId);
    return { ok: true };
  }
  // Kept before the link goes out: an app killed while it is out then only links at the next
  // run, and does not send the whole video again.
  await updateRow(row, (draft) => {
    draft.fileId = fileId;
  });
  const link = await api.as(owner).patch(videoPath(row.postulationId), { video_url: fileId });
  if (link.success) {
    await markUploaded(row, fileId);
    return { ok: true };
  }
  // Uploaded while its owner is away: the row keeps the file_id and its status, and is linked
  // at the owner's next run.
  if (isOwnerNotSignedIn(link)) return waitForOwner(row, was, link.error);
  await failAtServer(
    row,
    owner,
    await retriesAfter(row, link, LINK_REFUSALS),
    `Subido a Drive pero falló asociación: ${link.error || 'desconocido'}`,
    fileId,
  );
  return { ok: false, error: link.error || 'patch_failed' };
}
