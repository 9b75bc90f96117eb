import { api, genClientUuid, isOwnerNotSignedIn } from '@/lib/api';
import { isNetworkError } from '@/lib/api/networkError';
import { isLocalMediaUri } from '@/lib/media/localMedia';
import { appendFilePart } from '@/lib/platform/queueFiles';

import type { FormField, FormValues } from './types';

/**
 * What this screen has already sent, by local reference: a retry reuses the URL, and an image
 * tried before goes again with the same client_uuid, so the server never stores it twice.
 */
export type MediaUploads = { urls: Record<string, string>; uuids: Record<string, string> };

export const emptyMediaUploads = (): MediaUploads => ({ urls: {}, uuids: {} });

/** `ownerAway`: the form's user is no longer signed in; nothing was uploaded. */
export type UploadOneResult =
  { ok: true; url: string } | { ok: false; offline: boolean; error?: string; ownerAway?: true };

const IMAGE_FAILED = 'No se pudo subir la imagen';

function randomBase36(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}

/** Uploads one image of `owner` as a "detail" photo of the order; never throws. */
export async function uploadOne(
  owner: string,
  orderId: string,
  uri: string,
  isSignature: boolean,
  clientUuid: string,
): Promise<UploadOneResult> {
  try {
    const name = `form_${Date.now()}_${randomBase36(6)}${isSignature ? '.png' : '.jpg'}`;
    const form = new FormData();
    await appendFilePart(form, 'photo', uri, name, isSignature ? 'image/png' : 'image/jpeg');
    form.append('photoType', 'detail');
    form.append('client_uuid', clientUuid);
    const response = await api
      .as(owner)
      .upload<{ url?: unknown }>(`/api/v1/work-orders/${encodeURIComponent(orderId)}/photos`, form);
    const url = response.success ? response.data?.url : undefined;
    if (typeof url === 'string' && url !== '') return { ok: true, url };
    if (isOwnerNotSignedIn(response)) return { ok: false, offline: false, ownerAway: true };
    if (isNetworkError(response.error)) return { ok: false, offline: true, error: response.error };
    return { ok: false, offline: false, error: response.error || IMAGE_FAILED };
  } catch {
    // The file could not be read: sending again later would fail the same way.
    return { ok: false, offline: false, error: IMAGE_FAILED };
  }
}

export type MediaOutcome =
  /** Every local image now has its URL in `values`. */
  | { status: 'uploaded'; values: FormValues }
  /** The network failed: `values` carries the URLs obtained so far and local references. */
  | { status: 'offline'; values: FormValues }
  | { status: 'refused'; error: string }
  /** The form's user is no longer signed in: the uploads stopped, nothing is to be kept. */
  | { status: 'ownerAway' };

/**
 * Uploads the images this device made for the form (`localImages`) that the photo and signature
 * fields hold, one at a time in field order, and gives a copy of the values with their URLs.
 * Any other value, a local address that the server sent back included, stays as it is: it is
 * never read from the device. Stops at the first failure: an image that was not uploaded is
 * never sent as its local reference.
 */
export async function uploadLocalMediaInResponse(
  owner: string,
  orderId: string,
  fields: FormField[],
  values: FormValues,
  uploads: MediaUploads,
  localImages: ReadonlySet<string>,
): Promise<MediaOutcome> {
  const result: FormValues = { ...values };
  let stop: MediaOutcome | null = null;

  const resolve = async (uri: string, isSignature: boolean): Promise<string> => {
    if (stop || !isLocalMediaUri(uri) || !localImages.has(uri)) return uri;
    const known = uploads.urls[uri];
    if (known) return known;
    uploads.uuids[uri] ??= genClientUuid();
    const outcome = await uploadOne(owner, orderId, uri, isSignature, uploads.uuids[uri]);
    if (outcome.ok) {
      uploads.urls[uri] = outcome.url;
      return outcome.url;
    }
    stop = outcome.ownerAway
      ? { status: 'ownerAway' }
      : outcome.offline
        ? { status: 'offline', values: result }
        : { status: 'refused', error: outcome.error || IMAGE_FAILED };
    return uri;
  };

  for (const field of fields) {
    if (field.type !== 'photo' && field.type !== 'signature') continue;
    const isSignature = field.type === 'signature';
    const value = result[field.key];
    if (Array.isArray(value)) {
      const list: string[] = [];
      for (const element of value) {
        if (typeof element === 'string') list.push(await resolve(element, isSignature));
      }
      result[field.key] = list;
    } else if (typeof value === 'string') {
      result[field.key] = await resolve(value, isSignature);
    }
  }
  return stop ?? { status: 'uploaded', values: result };
}
