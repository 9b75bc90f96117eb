import {
  deletePath,
  exists,
  makeDirectory,
  moveFile,
  readText,
  writeText,
} from '@/lib/platform/queueFiles';

import { readQueue, writeQueue } from './queueFile';
import {
  fileNameOf,
  legacyPhotosDir,
  legacyQueueFile,
  migrationMarker,
  photosDir,
  queueDir,
} from './queuePaths';
import type { QueuedVisit } from './types';

let running: Promise<void> | null = null;

async function moveLegacyPhotos(entry: QueuedVisit): Promise<QueuedVisit> {
  if (!Array.isArray(entry.photo_uris)) return entry;
  const legacyDir = legacyPhotosDir();
  const photoUris: string[] = [];
  for (const uri of entry.photo_uris) {
    if (!uri.startsWith(legacyDir)) {
      photoUris.push(uri);
      continue;
    }
    const target = `${photosDir()}${fileNameOf(uri)}`;
    try {
      await moveFile(uri, target);
      photoUris.push(target);
    } catch (error) {
      console.warn('[sales-queue] failed to migrate photo:', uri, error);
    }
  }
  return { ...entry, photo_uris: photoUris };
}

async function migrate(): Promise<void> {
  if (await exists(migrationMarker())) return;
  await makeDirectory(queueDir());
  await makeDirectory(photosDir());
  try {
    if (await exists(legacyQueueFile())) {
      const parsed: unknown = JSON.parse(await readText(legacyQueueFile()));
      const legacy = Array.isArray(parsed) ? (parsed as QueuedVisit[]) : [];
      const moved: QueuedVisit[] = [];
      for (const entry of legacy) moved.push(await moveLegacyPhotos(entry));
      // Entries already in the new file (an earlier run that could not write its marker) stay.
      await writeQueue([...(await readQueue()), ...moved]);
      await deletePath(legacyQueueFile());
    }
    if (await exists(legacyPhotosDir())) await deletePath(legacyPhotosDir());
  } catch (error) {
    console.warn('[sales-queue] migration from cacheDirectory failed:', error);
  }
  await writeText(migrationMarker(), String(Date.now()));
}

/**
 * Moves the queue of the older cache layout into the queue directory, once per installation
 * (the marker tells later calls it is done). Callers that arrive while a run is going share it,
 * so two first uses never move the same photos twice.
 */
export function migrateFromLegacyCache(): Promise<void> {
  running ??= migrate().finally(() => {
    running = null;
  });
  return running;
}
