/*
 * Builds the queue's paths on each call, the current ones under the document directory and the
 * legacy ones under the cache directory.
 */
import { cacheDirectory, documentDirectory } from '@/lib/platform/queueFiles';

export const queueDir = () => `${documentDirectory()}sales-queue/`;
export const queueFile = () => `${queueDir()}queue.json`;
export const queueTempFile = () => `${queueDir()}queue.json.tmp`;
export const photosDir = () => `${queueDir()}photos/`;
export const migrationMarker = () => `${queueDir()}.migrated-from-cache`;

export const legacyQueueFile = () => `${cacheDirectory()}sales-queue.json`;
export const legacyPhotosDir = () => `${cacheDirectory()}sales-photos/`;

/** The last path segment of a URI. */
export function fileNameOf(uri: string): string {
  // Without a slash the whole text comes back; a trailing slash gives an empty name.
  const segments = uri.split('/');
  return segments[segments.length - 1];
}
