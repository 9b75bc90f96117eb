import { isOwnerNotSignedIn, type OwnerApi } from '@/lib/api';
import { appendFilePart } from '@/lib/platform/queueFiles';

import { OwnerAway } from './ownerAway';

export type PhotoSlotKey = 'stove' | 'chimney' | 'electricity' | 'additional';

const PHOTO_UPLOAD_TIMEOUT_MS = 120000;

/**
 * The URL of a form photo: a picked file is uploaded, an image already on the server is kept.
 * A refused or lost upload throws "Foto {slot}: {error}", which ends the submission; one whose
 * salesperson signed out meanwhile throws `OwnerAway`.
 */
export async function uploadPhotoIfLocal(
  own: OwnerApi,
  uri: string | null | undefined,
  slot: PhotoSlotKey,
): Promise<string | null> {
  if (!uri) return null;
  if (uri.startsWith('http')) return uri;
  const form = new FormData();
  form.append('slot', slot);
  await appendFilePart(form, 'photo', uri, `${slot}.jpg`, 'image/jpeg');
  const answer = await own.upload<{ url?: string }>(
    '/api/v1/sales/postulations/upload-photo',
    form,
    PHOTO_UPLOAD_TIMEOUT_MS,
  );
  if (isOwnerNotSignedIn(answer)) throw new OwnerAway();
  if (!answer.success) throw new Error(`Foto ${slot}: ${answer.error || 'error'}`);
  return answer.data?.url ?? null;
}
