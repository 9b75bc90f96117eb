import { database, Q, RowNotFoundError, type Builder, type VideoUploadQueueModel } from '@/lib/db';
import { deleteCopyInFolder } from '@/lib/media/ownFolder';
import { copyFile, documentDirectory, makeDirectory } from '@/lib/platform/queueFiles';

import { copyExtension } from './mediaType';
import { forgetVideoOwner, ownedBy, setVideoOwner, signedInUserId } from './queueOwners';
import { forgetTransportFailures } from './transportFailures';

export type VideoQueueRow = VideoUploadQueueModel;

export const RETRY_LIMIT = 5;
const TAKE_BACK_AFTER_MS = 600000;

export const videoQueue = () => database.get('video_upload_queue');
const videoQueueDir = () => `${documentDirectory()}video-queue/`;

export function updateRow(
  row: VideoQueueRow,
  builder: Builder<VideoQueueRow>,
): Promise<VideoQueueRow> {
  return database.write((writer) => writer.update(row, builder));
}

export type EnqueueVideoItem = {
  sourceUri: string;
  postulationId: string | null;
  clientUuid: string;
};

/** Copies the picked video into the queue's directory and adds its row, waiting for a link. */
export async function enqueueVideo(item: EnqueueVideoItem): Promise<VideoQueueRow> {
  await makeDirectory(videoQueueDir());
  const random = Math.random().toString(36).slice(2, 8);
  const copy = `${videoQueueDir()}video-${Date.now()}-${random}.${copyExtension(item.sourceUri)}`;
  await copyFile(item.sourceUri, copy);
  const owner = await signedInUserId();
  const row = await database.write((writer) =>
    writer.create('video_upload_queue', (row) => {
      row.localUri = copy;
      row.postulationId = item.postulationId;
      row.clientUuid = item.clientUuid;
      row.status = 'pending';
      row.progress = 0;
      row.retries = 0;
      row.lastError = null;
      row.fileId = null;
      row.lastAttemptAt = null;
      row.createdAt = Date.now();
    }),
  );
  if (owner) await setVideoOwner(row.id, owner).catch(() => undefined);
  return row;
}

/** Rejects when the row does not exist. */
export async function setPostulationForItem(id: string, postulationId: string): Promise<void> {
  await database.write(async (writer) => {
    const row = await writer.find('video_upload_queue', id);
    await writer.update(row, (draft) => {
      draft.postulationId = postulationId;
    });
  });
}

async function deleteRowWithCopy(row: VideoQueueRow): Promise<void> {
  // A copy that cannot be deleted only takes space; the row must go either way.
  await deleteCopyInFolder(row.localUri, videoQueueDir());
  await database.write((writer) => writer.destroyPermanently(row));
  await forgetTransportFailures(row.id).catch(() => undefined);
  await forgetVideoOwner(row.id).catch(() => undefined);
}

export async function removeQueuedItem(id: string): Promise<void> {
  let row: VideoQueueRow;
  try {
    row = await videoQueue().find(id);
  } catch (error) {
    if (error instanceof RowNotFoundError) return;
    throw error;
  }
  await deleteRowWithCopy(row);
}

/** Attempts that an app closed in the middle of left behind go back to "pending". */
async function takeBackInterrupted(now: number): Promise<void> {
  await database.write(async (writer) => {
    const stale = await writer.fetch(
      videoQueue().query(
        Q.oneOf('status', ['compressing', 'uploading']),
        Q.or(Q.eq('last_attempt_at', null), Q.lt('last_attempt_at', now - TAKE_BACK_AFTER_MS)),
      ),
    );
    for (const row of stale) {
      await writer.update(row, (draft) => {
        draft.status = 'pending';
        draft.lastError = 'Reanudado tras interrupción';
      });
    }
  });
}

/**
 * The signed-in user's linked rows that may be tried now, after interrupted attempts were taken
 * back. Nobody signed in: none.
 */
export async function getPendingItems(): Promise<VideoQueueRow[]> {
  await takeBackInterrupted(Date.now());
  const userId = await signedInUserId();
  if (!userId) return [];
  const rows = (
    await videoQueue()
      .query(Q.oneOf('status', ['pending', 'failed']), Q.lt('retries', RETRY_LIMIT))
      .fetch()
  ).filter((row) => !!row.postulationId);
  const own = await ownedBy(
    rows.map((row) => row.id),
    userId,
  );
  return rows.filter((row) => own.has(row.id));
}

const FINISHED_KEPT_MS = 604800000;
const UNLINKED_KEPT_MS = 86400000;

function isExpired(row: VideoQueueRow, now: number): boolean {
  if (!row.postulationId && now - row.createdAt > UNLINKED_KEPT_MS) return true;
  // A failed row that would still be tried is kept: only a failure for good is finished.
  const finished =
    row.status === 'uploaded' || (row.status === 'failed' && row.retries >= RETRY_LIMIT);
  return finished && now - (row.lastAttemptAt ?? row.createdAt) > FINISHED_KEPT_MS;
}

/** Deletes finished rows after a week and rows never linked after a day, copies first. */
export async function cleanOldItems(): Promise<{ deleted: number }> {
  const now = Date.now();
  const expired = (await videoQueue().query().fetch()).filter((row) => isExpired(row, now));
  for (const row of expired) await deleteRowWithCopy(row);
  return { deleted: expired.length };
}
