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
    const rows = (await getPendingItems()).filter((row) => !tried.has(row.id));
    if (rows.length === 0) return counts;
    for (const row of rows) {
      // A sign-out or another user's sign-in during the run: the rest is not this session's.
      if ((await signedInUserId()) !== owner) break;
      tried.add(row.id);
      await tryRow(row, counts);
    }
  }
}

async function tryRow(row: VideoQueueRow, counts: QueueRunCounts): Promise<void> {
  try {
    const result = row.fileId ? await linkUploadedItem(row, row.fileId) : await processItem(row.id);
    if (result.ok) counts.processed += 1;
    else counts.failed += 1;
  } catch {
    // A database fault or a row removed meanwhile: the row stays as it is for the next run.
    counts.failed += 1;
  }
}

/** One run at a time for every caller: a call during a run gets that run's result. */
export function processQueue(): Promise<QueueRunCounts> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}
