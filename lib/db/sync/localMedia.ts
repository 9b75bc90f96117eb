import { api, genClientUuid, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { isFormImageCopy } from '@/lib/media/formImageCopies';
import { isDrawnSignature, isLocalMediaUri } from '@/lib/media/localMedia';
import { climbsUp } from '@/lib/media/ownFolder';
import { appendFilePart } from '@/lib/platform/queueFiles';

import type { PendingAction } from './pendingAction';
import { saveQueue } from './queueStore';

function isPng(uri: string): boolean {
  return uri.startsWith('data:image/png') || uri.toLowerCase().endsWith('.png');
}

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}

async function uploadMedia(
  action: PendingAction,
  owner: string,
  uri: string,
  clientUuid: string,
): Promise<ApiResponse<{ url?: unknown }>> {
  const png = isPng(uri);
  const name = `offline_${action.createdAt}_${randomBase36(6)}.${png ? 'png' : 'jpg'}`;
  const form = new FormData();
  await appendFilePart(form, 'photo', uri, name, png ? 'image/png' : 'image/jpeg');
  form.append('photoType', 'detail');
  form.append('client_uuid', clientUuid);
  return api
    .as(owner)
    .upload<{ url?: unknown }>(
      `/api/v1/work-orders/${encodeURIComponent(action.entityId)}/photos`,
      form,
    );
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// Top-level answers and the elements of top-level lists: the only places a picture can be.
const answersOf = (formResponse: unknown): unknown[] =>
  formResponse && typeof formResponse === 'object'
    ? Object.values(formResponse).flatMap((value) => (Array.isArray(value) ? value : [value]))
    : [];

/**
 * The images the device recorded for a queued form: its `_localImages`; for a form queued by an
 * earlier version, its form copies, the images its screen had tried to upload and its drawn
 * signatures (that version's direct save stopped at the first upload that found no network, so
 * a signature further down was never tried). Only these go out: any other local address among
 * the answers came from the server.
 */
export function recordedImagesOf(payload: PendingAction['payload']): Set<string> {
  const uuids = payload._mediaUuids;
  const recordless = !Array.isArray(payload._localImages);
  return new Set(
    [
      ...listOf(payload._localImages),
      ...listOf(payload._localCopies).filter(isFormImageCopy),
      ...(uuids && typeof uuids === 'object' ? Object.keys(uuids) : []),
      ...(recordless ? answersOf(payload.formResponse).filter(isDrawnSignature) : []),
    ]
      .filter(isLocalMediaUri)
      // An earlier version's record took a served value that only looked inside the copies'
      // folder for a copy: it names another of the app's files.
      .filter((uri) => isDrawnSignature(uri) || !climbsUp(uri)),
  );
}

function urlOf(response: ApiResponse<{ url?: unknown }> | null): string | null {
  const url = response?.success ? response.data?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * "uploaded" when nothing local is left, "incomplete" when an upload failed, "ownerAway" when
 * the form's owner is not signed in: the uploads stopped there and the rest waits for them.
 */
export type MediaOutcome = 'uploaded' | 'incomplete' | 'ownerAway';

/**
 * Uploads the local images of a queued form, as its owner, and puts their URLs in its answers. Each file keeps one client_uuid across attempts, so a retried upload
 * is the same photo to the server. The stored action learns each identifier before its upload
 * starts and each URL as soon as it is known: an app killed between two uploads neither sends
 * the first picture again nor sends it under a new identifier.
 */
export async function resolveLocalMediaInAction(
  action: PendingAction,
  owner: string,
): Promise<MediaOutcome> {
  const formResponse = action.payload.formResponse;
  if (!formResponse || typeof formResponse !== 'object') return 'uploaded';
  const mediaUuids: Record<string, string> = {
    ...((action.payload._mediaUuids as Record<string, string> | undefined) ?? {}),
  };
  const recorded = recordedImagesOf(action.payload);
  const resolved: Record<string, unknown> = { ...(formResponse as Record<string, unknown>) };
  const record = () => {
    action.payload = {
      ...action.payload,
      formResponse: { ...resolved },
      _mediaUuids: { ...mediaUuids },
    };
    return saveQueue();
  };
  let allUploaded = true;
  let ownerAway = false;

  const resolve = async (value: unknown, put: (next: unknown) => void): Promise<void> => {
    if (ownerAway || !isLocalMediaUri(value) || !recorded.has(value)) return;
    if (!mediaUuids[value]) {
      mediaUuids[value] = genClientUuid();
      await record();
    }
    // A file that cannot be read counts as a failed upload rather than aborting the visit: the
    // pictures already uploaded keep their URLs, and their client_uuids stay on record, so a
    // later attempt does not send them to the server a second time.
    const response = await uploadMedia(action, owner, value, mediaUuids[value]).catch(() => null);
    // No image after this one goes out under whoever is signed in now.
    if (isOwnerNotSignedIn(response)) {
      ownerAway = true;
      return;
    }
    const url = urlOf(response);
    if (url === null) {
      allUploaded = false;
      return;
    }
    put(url);
    await record();
  };

  // Only top-level values and the elements of top-level lists can hold a picture.
  for (const [key, value] of Object.entries(resolved)) {
    if (Array.isArray(value)) {
      const list = [...value];
      resolved[key] = list;
      for (let i = 0; i < list.length; i++) {
        await resolve(list[i], (url) => {
          list[i] = url;
        });
      }
    } else {
      await resolve(value, (url) => {
        resolved[key] = url;
      });
    }
  }

  action.payload = { ...action.payload, formResponse: resolved, _mediaUuids: mediaUuids };
  if (ownerAway) return 'ownerAway';
  return allUploaded ? 'uploaded' : 'incomplete';
}
