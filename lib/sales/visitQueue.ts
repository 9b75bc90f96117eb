import { genClientUuid } from '@/lib/api';

import { currentUserId } from './currentUser';
import { migrateFromLegacyCache } from './legacyMigration';
import { isOnline } from './network';
import { deletePhotoCopies } from './photos';
import { readQueue, writeQueue } from './queueFile';
import { oneAtATime, withQueueLock } from './queueLock';
import { photosToSend, sendVisit } from './sendVisit';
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

// Tags the entries this process is sending at once, outside any flush. A flush leaves them to
// their sender; an entry tagged by an earlier process (killed mid-send) is an ordinary entry.
const RUN_ID = genClientUuid();
const isSentElsewhere = (entry: QueuedVisit) => entry.in_flight === RUN_ID;

// Entries of the older layout are left to the next count or flush of whoever is signed in then:
// the visit's owner may have left already.
async function appendToQueue(entry: QueuedVisit): Promise<void> {
  await withQueueLock(async () => {
    await writeQueue([...(await readQueue()), entry]);
  });
}

/** Replaces the entry of this visit by `next`, or removes it when `next` is null. */
async function replaceEntry(clientUuid: string, next: QueuedVisit | null): Promise<void> {
  await withQueueLock(async () => {
    const entries = await readQueue();
    const index = entries.findIndex((e) => e.client_uuid === clientUuid);
    if (index < 0) return;
    if (next) entries[index] = next;
    else entries.splice(index, 1);
    await writeQueue(entries);
  });
}

/**
 * Queues or sends the visit as `owner`, the salesperson signed in when it was logged: it stays
 * theirs whoever is signed in by the time it is stored or sent.
 *
 * Online, the visit reaches the queue file before its POST and each step of the send is written
 * as it happens, so an app killed meanwhile leaves the visit and its photo copies for the next
 * flush, which repeats nothing the server already has (the same client_uuids go out again).
 * The queue file is locked only to read and write it: a flush sending older photos meanwhile
 * does not hold this visit back.
 */
export async function enqueueVisit(visit: VisitInput, owner: string): Promise<EnqueueVisitResult> {
  // Stored without an owner, the visit would go out as whoever flushes next.
  if (!owner) throw new Error('No se pudo registrar la visita');
  await migrateFromLegacyCache();
  const entry: QueuedVisit = {
    ...visit,
    client_uuid: genClientUuid(),
    created_at: Date.now(),
    attempts: 0,
    user_id: owner,
  };
  // Each photo's client_uuid is chosen now and kept with it, so that every upload of the same
  // photo is one the server recognises.
  if (visit.photo_uris?.length) entry.pending_photos = photosToSend(entry);
  if (!(await isOnline())) {
    await appendToQueue(entry);
    return { synced: false, queued: true };
  }

  await appendToQueue({ ...entry, in_flight: RUN_ID });
  const outcome = await sendVisit(owner, entry, (step) =>
    replaceEntry(entry.client_uuid, { ...entry, ...step, in_flight: RUN_ID }),
  );
  if (!outcome.receipt && !outcome.ok && outcome.ownerAway) {
    // Its salesperson signed out before or while the visit's POST was out: whether the server
    // took it is unknown, so it stays as it was, for the owner's next flush to send again under
    // the same client_uuid.
    await replaceEntry(entry.client_uuid, entry);
    return { synced: false, queued: true, ownerAway: true };
  }
  if (outcome.receipt) {
    const remaining = outcome.remaining ?? [];
    await replaceEntry(
      entry.client_uuid,
      outcome.ok && remaining.length === 0
        ? null
        : { ...entry, sent_visit_id: outcome.receipt.id, pending_photos: remaining },
    );
    return { synced: true, server_id: outcome.receipt.id, lead_id: outcome.receipt.lead_id };
  }
  let refusal: string | undefined;
  if (!outcome.ok) {
    entry.attempts = outcome.transport ? 0 : 1;
    entry.last_error = outcome.error;
    if (!outcome.transport) refusal = outcome.error;
  }
  await replaceEntry(entry.client_uuid, entry);
  // The screen tells a refusal of the server apart from a missing network.
  return refusal
    ? { synced: false, queued: true, error: refusal }
    : { synced: false, queued: true };
}

type Settled = {
  /** The entry to keep, or null. */
  keep: QueuedVisit | null;
  /** The owner is not signed in: the rest of the queue waits for their next flush. */
  stop: boolean;
};

/** Sorts one entry of `owner` by the outcome of its send. */
async function settle(
  owner: string,
  queued: QueuedVisit,
  counts: FlushResult,
  record: (current: QueuedVisit) => Promise<void>,
): Promise<Settled> {
  // A tag left by a process killed while sending this visit at once means nothing any more.
  const { in_flight: _stale, ...entry } = queued;
  const outcome = await sendVisit(owner, entry, (step) => record({ ...entry, ...step }));
  const created = (remaining: typeof entry.pending_photos, extra?: Partial<QueuedVisit>) => ({
    ...entry,
    sent_visit_id: outcome.receipt?.id ?? entry.sent_visit_id,
    pending_photos: remaining,
    ...extra,
  });
  if (outcome.ownerAway) {
    // What was sent before the owner left is kept; the step that found them gone counts as no
    // attempt, so the entry is otherwise as it was.
    if (outcome.ok) counts.sent += 1;
    return { keep: outcome.remaining ? created(outcome.remaining) : entry, stop: true };
  }
  if (outcome.ok) {
    counts.sent += 1;
    return {
      keep: outcome.remaining.length === 0 ? null : created(outcome.remaining),
      stop: false,
    };
  }
  counts.failed += 1;
  if (outcome.remaining) {
    // The visit exists on the server: only its photos are tried again, never the visit.
    return { keep: created(outcome.remaining, { last_error: outcome.error }), stop: false };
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
    return { keep: null, stop: false };
  }
  return { keep: { ...entry, attempts, last_error: outcome.error }, stop: false };
}

// Flushes run one at a time; each takes the queue file's lock only to read or write it.
const inTurn = oneAtATime();

/**
 * Sends the signed-in salesperson's queued visits and photos, one entry after the other, each
 * request as that salesperson: once they have signed out, nothing more goes out and the rest
 * waits for them.
 */
export function flushVisitQueue(): Promise<FlushResult> {
  return inTurn(flushOnce);
}

async function flushOnce(): Promise<FlushResult> {
  await migrateFromLegacyCache();
  const userId = await currentUserId();
  if (!userId) return { sent: 0, failed: 0, total: 0 };
  if (!(await isOnline())) {
    const total = await getOwnCount(userId);
    return { sent: 0, failed: 0, total };
  }
  const toSend = await withQueueLock(async () => {
    const { entries, changed, isOwn } = await readOwnedQueue(userId);
    if (changed) await writeQueue(entries);
    return entries.filter((entry) => isOwn(entry) && !isSentElsewhere(entry));
  });
  const counts: FlushResult = { sent: 0, failed: 0, total: toSend.length };
  // Every step of an entry, and its outcome, is written into the file as it then stands (the
  // entries appended meanwhile are kept): an app killed in the middle of a flush sends none of
  // the finished entries again.
  for (const entry of toSend) {
    const record = (current: QueuedVisit) => replaceEntry(entry.client_uuid, current);
    const { keep, stop } = await settle(userId, entry, counts, record);
    await replaceEntry(entry.client_uuid, keep);
    if (stop) break;
  }
  return counts;
}

function getOwnCount(userId: string | null): Promise<number> {
  return withQueueLock(async () => {
    const { entries, changed, isOwn } = await readOwnedQueue(userId);
    if (changed) await writeQueue(entries);
    return entries.filter((entry) => isOwn(entry) && !isSentElsewhere(entry)).length;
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
