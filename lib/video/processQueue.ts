import { linkUploadedItem, processItem } from './processItem';
import { getPendingItems, type VideoQueueRow } from './queueStore';
import { signedInUserId } from './queueOwners';

export type QueueRunCounts = { processed: number; failed: number };

let running: Promise<QueueRunCounts> | null = null;

// Rows linked or made retriable while the run goes are taken by the same run before it ends;
// otherwise they would wait for the next network event, hours on a stable connection. Each row
// is tried once per run, so a row that keeps failing waits for the next run as before.
async function run(): Promise<QueueRunCounts> {
  const counts: QueueRunCounts = { processed: 0, failed: 0 };
  const tried = new Set<string>();
  for (;;) {
    const owner = await signedInUserId();
    if (!owner) return counts;
    const rows = (await getPendingItems()).filter((row) => !tried.has(row.id));
    if (rows.length === 0) return counts;
    for (const row of rows) {
      // A sign-out or another user's sign-in during the run: the rest is not this session's.
      if ((await signedInUserId()) !== owner) return counts;
      tried.add(row.id);
      // Every request of the row names its owner; one that found them gone ends the run.
      if (await tryRow(row, owner, counts)) return counts;
    }
  }
}

/** Tries one row of `owner`; true when its owner was found signed out. */
async function tryRow(row: VideoQueueRow, owner: string, counts: QueueRunCounts): Promise<boolean> {
  try {
    const result = row.fileId
      ? await linkUploadedItem(row, row.fileId, owner)
      : await processItem(row.id, owner);
    if (result.ok) counts.processed += 1;
    else if (result.ownerAway) return true;
    else counts.failed += 1;
  } catch {
    // A database fault or a row removed meanwhile: the row stays as it is for the next run.
    counts.failed += 1;
  }
  return false;
}

/** One run at a time for every caller: a call during a run gets that run's result. */
export function processQueue(): Promise<QueueRunCounts> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}
