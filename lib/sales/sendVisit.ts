import { api, genClientUuid, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';

import { deletePhotoCopies, retryPendingPhotos } from './photos';
import type { PendingPhoto, QueuedVisit, VisitReceipt } from './types';
import { isUncountedFailure } from './uncountedFailure';

export type SendOutcome =
  | {
      ok: true;
      receipt?: VisitReceipt;
      remaining: PendingPhoto[];
      /** The photos in `remaining` were not tried: their owner is not signed in. */
      ownerAway?: true;
    }
  | {
      ok: false;
      error: string;
      /** Set when the visit exists on the server: the photos still to send to it. */
      remaining?: PendingPhoto[];
      /** The visit this send created, when it was created before the failure. */
      receipt?: VisitReceipt;
      /** No answer of the server at all (no network, a time-out): no attempt is used up. */
      transport: boolean;
      /**
       * The entry's owner is not signed in: the step that found it was not sent (or was ended
       * by the sign-out) and counts as no attempt; nothing after it was tried.
       */
      ownerAway?: true;
    };

/**
 * The photos of a visit not yet created, each with the client_uuid it keeps for every upload.
 * Entries queued by older versions carry only their URIs; theirs are chosen here, once, and
 * recorded before the first upload.
 */
export function photosToSend(entry: QueuedVisit): PendingPhoto[] {
  if (entry.pending_photos) return entry.pending_photos;
  return (entry.photo_uris ?? []).map((uri) => ({
    uri,
    client_uuid: genClientUuid(),
    attempts: 0,
  }));
}

const isFilled = (value: unknown) => value !== null && value !== undefined && value !== '';

export function visitBody(entry: QueuedVisit): Record<string, unknown> {
  const body: Record<string, unknown> = {
    client_uuid: entry.client_uuid,
    lat: entry.lat,
    lng: entry.lng,
    result: entry.result,
    visited_at: entry.visited_at,
  };
  for (const key of ['address', 'notes', 'zone_id', 'lead_name', 'lead_phone'] as const) {
    if (isFilled(entry[key])) body[key] = entry[key];
  }
  if (Array.isArray(entry.product_interest)) body.product_interest = entry.product_interest;
  return body;
}

/**
 * Told each step of a send that must survive the app being killed: the visit created (with
 * every photo and its client_uuid still to send), then what remains after each photo.
 */
export type SendProgress = (step: {
  sent_visit_id: string;
  pending_photos: PendingPhoto[];
}) => Promise<void>;

/**
 * What the server holds of a visit being sent: the visit once created, and the photos still to
 * send as last written. A step whose write fails leaves that list as it was, so its photo goes
 * again, under its own client_uuid, and its copy is deleted only then.
 */
type Held = { receipt?: VisitReceipt; pending?: PendingPhoto[] };

const ownerAway = (error: string | undefined) =>
  ({ ok: false, error: error ?? '', transport: true, ownerAway: true }) as const;

async function send(
  owner: string,
  entry: QueuedVisit,
  held: Held,
  onProgress?: SendProgress,
): Promise<SendOutcome> {
  const record = async (visitId: string, left: PendingPhoto[]) => {
    await onProgress?.({ sent_visit_id: visitId, pending_photos: left });
    held.pending = left;
  };
  if (entry.sent_visit_id) {
    const visitId = entry.sent_visit_id;
    const pending = entry.pending_photos ?? [];
    if (pending.length === 0) {
      // Created, every photo done: only the removal of the entry, and maybe of the last photo's
      // copy, was missing when the app stopped.
      await deletePhotoCopies(entry.photo_uris);
      return { ok: true, remaining: [] };
    }
    held.pending = pending;
    const photos = await retryPendingPhotos(owner, visitId, pending, (left) =>
      record(visitId, left),
    );
    const { remaining } = photos;
    if (photos.ownerAway) return { ...ownerAway(entry.last_error), remaining };
    if (remaining.length === 0) return { ok: true, remaining };
    return {
      ok: false,
      error: `${remaining.length} fotos pendientes`,
      remaining,
      transport: false,
    };
  }
  const answer: ApiResponse<VisitReceipt> = await api
    .as(owner)
    .post('/api/v1/sales/visits', visitBody(entry));
  if (isOwnerNotSignedIn(answer)) return ownerAway(answer.error);
  if (!answer.success || !answer.data) {
    return {
      ok: false,
      error: answer.error ?? 'HTTP error',
      transport: isUncountedFailure(answer),
    };
  }
  const receipt = { id: String(answer.data.id), lead_id: answer.data.lead_id ?? null };
  const photos = photosToSend(entry);
  held.receipt = receipt;
  held.pending = photos;
  if (photos.length === 0) return { ok: true, receipt, remaining: [] };
  // Recorded before the first upload: a later try only sends the photos, under these same ids.
  await record(receipt.id, photos);
  const sent = await retryPendingPhotos(owner, receipt.id, photos, (left) =>
    record(receipt.id, left),
  );
  // Created as its owner; the photos not sent wait for the owner's next flush.
  return {
    ok: true,
    receipt,
    remaining: sent.remaining,
    ...(sent.ownerAway ? { ownerAway: true } : {}),
  };
}

/**
 * One try to deliver an entry as `owner`: its visit, then its photos; never rejects. A failure
 * after the visit was created (a step that could not be written) still tells what the server
 * holds. Every request names the owner, so none goes out once another user has signed in.
 */
export async function sendVisit(
  owner: string,
  entry: QueuedVisit,
  onProgress?: SendProgress,
): Promise<SendOutcome> {
  const held: Held = {};
  try {
    return await send(owner, entry, held, onProgress);
  } catch (error) {
    return {
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      transport: false,
      ...(held.pending ? { remaining: held.pending } : {}),
      ...(held.receipt ? { receipt: held.receipt } : {}),
    };
  }
}
