import { getFailedCount, performFullSync, retryFailedActions } from '@/lib/db/sync';

/**
 * The profile's "Sincronizar": failed actions get their marks cleared first, so that the full
 * synchronisation sends them again. Failures stay silent; the counters tell the outcome.
 */
export async function runManualSync(userId: string | undefined): Promise<void> {
  try {
    if (getFailedCount() > 0) retryFailedActions();
    if (userId) await performFullSync(userId);
  } catch {
    // The notice shows the counters as they are after the attempt.
  }
}
