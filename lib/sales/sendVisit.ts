import { api, genClientUuid, isClientFailure, type ApiResponse } from '@/lib/api';

import { retryPendingPhotos } from './photos';
import type { PendingPhoto, QueuedVisit, VisitReceipt } from './types';

export type SendOutcome =
  | { ok: true; receipt?: VisitReceipt; remaining: PendingPhoto[] }
  | {
      ok: false;
      error: string;
      /** Set when only photos of an already created visit were retried. */
      remaining?: PendingPhoto[];
      /** The failure came from the client itself (no network, no answer), not from the server. */
      transport: boolean;
    };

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

async function send(entry: QueuedVisit, onProgress?: SendProgress): Promise<SendOutcome> {
  const pending = entry.pending_photos ?? [];
  if (entry.sent_visit_id && pending.length > 0) {
    const visitId = entry.sent_visit_id;
    const remaining = await retryPendingPhotos(
      visitId,
      pending,
      onProgress && ((left) => onProgress({ sent_visit_id: visitId, pending_photos: left })),
    );
    if (remaining.length === 0) return { ok: true, remaining };
    return {
      ok: false,
      error: `${remaining.length} fotos pendientes`,
      remaining,
      transport: false,
    };
  }
  const answer: ApiResponse<VisitReceipt> = await api.post(
    '/api/v1/sales/visits',
    visitBody(entry),
  );
  if (!answer.success || !answer.data) {
    return { ok: false, error: answer.error ?? 'HTTP error', transport: isClientFailure(answer) };
  }
  const receipt = { id: String(answer.data.id), lead_id: answer.data.lead_id ?? null };
  const photos = (entry.photo_uris ?? []).map((uri) => ({
    uri,
    client_uuid: genClientUuid(),
    attempts: 0,
  }));
  if (photos.length === 0) return { ok: true, receipt, remaining: [] };
  const record = (left: PendingPhoto[]) =>
    onProgress?.({ sent_visit_id: receipt.id, pending_photos: left }) ?? Promise.resolve();
  // Recorded before the first upload: a later try only sends the photos, under these same ids.
  await record(photos);
  const remaining = await retryPendingPhotos(receipt.id, photos, record);
  return { ok: true, receipt, remaining };
}

/** One try to deliver an entry: its visit, then its photos; never rejects. */
export async function sendVisit(
  entry: QueuedVisit,
  onProgress?: SendProgress,
): Promise<SendOutcome> {
  try {
    return await send(entry, onProgress);
  } catch (error) {
    return {
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      transport: false,
    };
  }
}
