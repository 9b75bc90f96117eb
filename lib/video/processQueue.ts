import { linkUploadedItem, processItem } from './processItem';
import { getPendingItems } from './queueStore';

export type QueueRunCounts = { processed: number; failed: number };

let running: Promise<QueueRunCounts> | null = null;

async function run(): Promise<QueueRunCounts> {
  const counts: QueueRunCounts = { processed: 0, failed: 0 };
  for (const row of await getPendingItems()) {
    try {
      const result = row.fileId
        ? await linkUploadedItem(row, row.fileId)
        : await processItem(row.id);
      if (result.ok) counts.processed += 1;
      else counts.failed += 1;
    } catch {
      // A database fault or a row removed meanwhile: the row stays as it is for the next run.
      counts.failed += 1;
    }
  }
  return counts;
}

/** One run at a time for every caller: a call during a run gets that run's result. */
export function processQueue(): Promise<QueueRunCounts> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}
