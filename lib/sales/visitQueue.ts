import { genClientUuid } from '@/lib/api';

import { currentUserId } from './currentUser';
import { migrateFromLegacyCache } from './legacyMigration';
import { isOnline } from './network';
import { deletePhotoCopies } from './photos';
import { readQueue, writeQueue } from './queueFile';
import { withQueueLock } from './queueLock';
import { sendVisit } from './sendVisit';
import type { EnqueueVisitResult, FlushResult, QueuedVisit, VisitInput } from './types';

const VISIT_ATTEMPTS = 10;

/**
 * Reads the queue and gives entries of the older layout, which name no salesperson, to the one
 * signed in now. `changed` tells the caller the file must be written back to keep that.
 */
async function readOwnedQueue(userId: string | null) {
  const entries = await readQueue();
  let changed = false;
  if (userId) {
    for (const entry of entries) {
      if (!entry.user_id) {
        entry.user_id = userId;
        changed = true;
      }
    }
  }
  const isOwn = (entry: QueuedVisit) => userId !== null && entry.user_id === userId;
  return { entries, changed, isOwn };
}

async function appendToQueue(entry: QueuedVisit): Promise<void> {
  await withQueueLock(async () => {
    const { entries } = await readOwnedQueue(entry.user_id ?? null);
    await writeQueue([...entries, entry]);
  });
}

export async function enqueueVisit(visit: VisitInput): Promise<EnqueueVisitResult> {
  await migrateFromLegacyCache();
  const userId = await currentUserId();
  const entry: QueuedVisit = {
    ...visit,
    client_uuid: genClientUuid(),
    created_at: Date.now(),
    attempts: 0,
    ...(userId ? { user_id: userId } : {}),
  };
  let refusal: string | undefined;
  if (await isOnline()) {
    const outcome = await sendVisit(entry);
    if (outcome.ok && outcome.receipt) {
      if (outcome.remaining.length > 0) {
        await appendToQueue({
          ...entry,
          sent_visit_id: outcome.receipt.id,
          pending_photos: outcome.remaining,
        });
      }
      return { synced: true, server_id: outcome.receipt.id, lead_id: outcome.receipt.lead_id };
    }
    if (!outcome.ok) {
      entry.attempts = outcome.transport ? 0 : 1;
      entry.last_error = outcome.error;
      if (!outcome.transport) refusal = outcome.error;
    }
  }
  await appendToQueue(entry);
  // The screen tells a refusal of the server apart from a missing network.
  return refusal
    ? { synced: false, queued: true, error: refusal }
    : { synced: false, queued: true };
}

/** Sorts one entry by the outcome of its send; gives the entry to keep, or null. */
async function settle(entry: QueuedVisit, counts: FlushResult): Promise<QueuedVisit | null> {
  const outcome = await sendVisit(entry);
  if (outcome.ok) {
    counts.sent += 1;
    if (outcome.remaining.length === 0) return null;
    return {
      ...entry,
      sent_visit_id: outcome.receipt?.id ?? entry.sent_visit_id,
      pending_photos: outcome.remaining,
    };
  }
  counts.failed += 1;
  if (outcome.remaining) {
    return { ...entry, pending_photos: outcome.remaining, last_error: outcome.error };
  }
  // Without a network the server never saw the visit, so the try does not use up an attempt.
  const attempts = outcome.transport ? entry.attempts : entry.attempts + 1;
  if (attempts >= VISIT_ATTEMPTS) {
    console.warn(
      `[sales-queue] visit abandonada tras ${attempts} intentos`,
      entry.client_uuid,
      outcome.error,
    );
    // The visit's photos are given up with it; nothing else would ever delete their copies.
    await deletePhotoCopies(entry.photo_uris);
    return null;
  }
  return { ...entry, attempts, last_error: outcome.error };
}

/** Sends the signed-in salesperson's queued visits and photos, one entry after the other. */
export async function flushVisitQueue(): Promise<FlushResult> {
  await migrateFromLegacyCache();
  const userId = await currentUserId();
  if (!(await isOnline())) {
    const total = await getOwnCount(userId);
    return { sent: 0, failed: 0, total };
  }
  return withQueueLock(async () => {
    const { entries, changed, isOwn } = await readOwnedQueue(userId);
    const counts: FlushResult = { sent: 0, failed: 0, total: entries.filter(isOwn).length };
    if (counts.total === 0) {
      if (changed) await writeQueue(entries);
      return counts;
    }
    const kept: QueuedVisit[] = [];
    for (const entry of entries) {
      const next = isOwn(entry) ? await settle(entry, counts) : entry;
      if (next) kept.push(next);
    }
    await writeQueue(kept);
    return counts;
  });
}

function getOwnCount(userId: string | null): Promise<number> {
  return withQueueLock(async () => {
    const { entries, changed, isOwn } = await readOwnedQueue(userId);
    if (changed) await writeQueue(entries);
    return entries.filter(isOwn).length;
  });
}

/** Entries of the signed-in salesperson, those that only wait for photos included. */
export async function getQueueSize(): Promise<number> {
  await migrateFromLegacyCache();
  return getOwnCount(await currentUserId());
}

export async function clearQueue(): Promise<void> {
  await withQueueLock(() => writeQueue([]));
}
