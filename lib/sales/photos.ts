import { api, isOwnerNotSignedIn } from '@/lib/api';
import { deleteCopyInFolder } from '@/lib/media/ownFolder';
import { appendFilePart, copyFile, exists, makeDirectory } from '@/lib/platform/queueFiles';

import { migrateFromLegacyCache } from './legacyMigration';
import { fileNameOf, photosDir } from './queuePaths';
import type { PendingPhoto } from './types';
import { isUncountedFailure } from './uncountedFailure';

const PHOTO_ATTEMPTS = 5;

export function photoUploadTimeout(batchSize: number): number {
  return 60000 + 30000 * batchSize;
}

export function photoMimeType(uri: string): string {
  return fileNameOf(uri).toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/** Copies a picked photo into the queue's photo directory and returns the copy's URI. */
export async function persistPhotoLocal(uri: string): Promise<string> {
  await migrateFromLegacyCache();
  await makeDirectory(photosDir());
  const name = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}.jpg`;
  const target = `${photosDir()}${name}`;
  await copyFile(uri, target);
  return target;
}

/** Deletes the queue's own copies among `uris`; files elsewhere belong to someone else. */
export async function deletePhotoCopies(uris: string[] | undefined): Promise<void> {
  for (const uri of uris ?? []) await deleteCopyInFolder(uri, photosDir());
}

async function uploadPhoto(owner: string, visitId: string, photo: PendingPhoto, timeoutMs: number) {
  // A missing copy would reach the server as a transport failure, which is never counted, and
  // keep its visit in the queue for good; as a device fault it is counted like any other.
  if (!(await exists(photo.uri))) throw new Error(`Archivo no encontrado: ${photo.uri}`);
  const form = new FormData();
  await appendFilePart(form, 'photo', photo.uri, fileNameOf(photo.uri), photoMimeType(photo.uri));
  form.append('client_uuid', photo.client_uuid);
  return api
    .as(owner)
    .upload(`/api/v1/sales/visits/${encodeURIComponent(visitId)}/photos`, form, timeoutMs);
}

const OWNER_AWAY = 'ownerAway';

/** What is still to send of a visit's photos, told after each photo so it can be recorded. */
export type PhotoProgress = (remaining: PendingPhoto[]) => Promise<void>;

/**
 * Uploads the photos of one created visit in order, as `owner`; gives back those still to send.
 * After each photo `onProgress` hears what remains, and only then is a sent or abandoned photo's
 * file deleted: an app killed in between finds the photo either still listed with its file, or
 * gone from the list. When the owner is no longer signed in the uploads stop there, that photo
 * and the ones after it left exactly as they were (`ownerAway`).
 */
export async function retryPendingPhotos(
  owner: string,
  visitId: string,
  photos: PendingPhoto[],
  onProgress?: PhotoProgress,
): Promise<{ remaining: PendingPhoto[]; ownerAway: boolean }> {
  const timeoutMs = photoUploadTimeout(photos.length);
  const remaining: PendingPhoto[] = [];
  for (let i = 0; i < photos.length; i++) {
    const photo = photos[i];
    const next = await uploadOne(owner, visitId, photo, timeoutMs);
    if (next === OWNER_AWAY)
      return { remaining: [...remaining, ...photos.slice(i)], ownerAway: true };
    if (next) remaining.push(next);
    await onProgress?.([...remaining, ...photos.slice(i + 1)]);
    if (!next) await deleteCopyInFolder(photo.uri, photosDir());
  }
  return { remaining, ownerAway: false };
}

/**
 * One upload; gives the photo as it is to be kept, null when it is sent or given up, or
 * OWNER_AWAY when it was not sent because its owner is not signed in.
 */
async function uploadOne(
  owner: string,
  visitId: string,
  photo: PendingPhoto,
  timeoutMs: number,
): Promise<PendingPhoto | null | typeof OWNER_AWAY> {
  let failure: { error: string; thrown: boolean };
  try {
    const answer = await uploadPhoto(owner, visitId, photo, timeoutMs);
    if (answer.success) return null;
    if (isOwnerNotSignedIn(answer)) return OWNER_AWAY;
    if (isUncountedFailure(answer)) {
      // No network or no answer: the photo waits without using up its attempts.
      return { ...photo, last_error: answer.error ?? 'HTTP error' };
    }
    failure = { error: answer.error ?? 'HTTP error', thrown: false };
  } catch (error) {
    failure = { error: error instanceof Error ? error.message : String(error), thrown: true };
  }
  const attempts = photo.attempts + 1;
  if (attempts >= PHOTO_ATTEMPTS) {
    const warning = failure.thrown
      ? `[sales-queue] photo abandonada por excepción tras ${attempts} intentos`
      : `[sales-queue] photo abandonada tras ${attempts} intentos`;
    console.warn(warning, visitId, photo.uri, failure.error);
    return null;
  }
  return { ...photo, attempts, last_error: failure.error };
}
