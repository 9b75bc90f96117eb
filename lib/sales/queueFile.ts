import { exists, makeDirectory, moveFile, readText, writeText } from '@/lib/platform/queueFiles';

import { queueDir, queueFile, queueTempFile } from './queuePaths';
import type { QueuedVisit } from './types';

function parseEntries(text: string): QueuedVisit[] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.filter((e): e is QueuedVisit => typeof e === 'object' && e !== null);
  } catch {
    return null;
  }
}

/**
 * The queue file's entries. A missing or unreadable file is an empty queue. A file that does not
 * parse is moved aside first, so the next write cannot destroy what may still be recovered.
 */
export async function readQueue(): Promise<QueuedVisit[]> {
  const path = queueFile();
  let text: string;
  try {
    if (!(await exists(path))) return [];
    text = await readText(path);
  } catch (error) {
    console.warn('[sales-queue] queue file unreadable:', error);
    return [];
  }
  const entries = parseEntries(text);
  if (entries) return entries;
  // A failed move rejects: reading on as empty would let the next write replace the file.
  const aside = `${queueDir()}queue.corrupt-${Date.now()}.json`;
  await moveFile(path, aside);
  console.warn('[sales-queue] queue file unparsable, moved to', aside);
  return [];
}

/** Writes the whole queue through a temporary file and a rename, so a crash leaves one of the two. */
export async function writeQueue(entries: QueuedVisit[]): Promise<void> {
  await makeDirectory(queueDir());
  await writeText(queueTempFile(), JSON.stringify(entries));
  await moveFile(queueTempFile(), queueFile());
}
