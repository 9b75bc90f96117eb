import AsyncStorage from '@react-native-async-storage/async-storage';

import { isDrawnSignature, isLocalMediaUri } from '@/lib/media/localMedia';
import { isFormImageCopy } from '@/lib/media/formImageCopies';
import { ownValue } from '@/lib/ownValue';

import type { FormValues } from './types';

// The images this device made for one form (a picked photo's copy, a drawn signature), kept
// beside the form's draft. Only these are ever uploaded as the form's pictures or deleted after
// it is saved: an answer that the server sent back is shown, whatever file it names.

/** Where the record of a draft is kept. */
export const localImagesKey = (draftKey: string) => `${draftKey}_local_images`;

/**
 * The record as this version stores it, with every write of the draft, an empty one included.
 * Earlier versions stored a bare list, and only once an image had been made, so a draft written
 * with the server's answers alone had none: only this form tells a record of this version.
 */
export const localImagesRecord = (images: readonly string[]) => JSON.stringify({ images });

function readRecord(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
    const { images } = record as { images?: unknown };
    return Array.isArray(images) ? images.filter(isLocalMediaUri) : null;
  } catch {
    return null;
  }
}

const elementsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/**
 * The record of a draft stored by an earlier version: its copies inside the form images' own
 * folder and its drawn signatures, the only local images such a draft could have made, except
 * those that the server serves as the answer of their field: an earlier version also wrote the
 * served answers alone as a draft.
 */
export function legacyLocalImages(values: FormValues, served: FormValues): string[] {
  const found = new Set<string>();
  for (const [key, value] of Object.entries(values)) {
    const servedHere = elementsOf(ownValue(served, key));
    for (const element of elementsOf(value)) {
      if (!isFormImageCopy(element) && !isDrawnSignature(element)) continue;
      if (!servedHere.includes(element)) found.add(element);
    }
  }
  return [...found];
}

/**
 * The images recorded with a draft: the record this version stored with it, read leniently; for
 * a draft without one, the earlier version's reading of its values against the served answers.
 */
export function recordedImages(
  draft: FormValues,
  recordText: string | null,
  served: FormValues,
): string[] {
  return readRecord(recordText) ?? legacyLocalImages(draft, served);
}

/** Stores the record at once: the image is on the device from now on. */
export async function writeLocalImages(draftKey: string, images: readonly string[]) {
  await AsyncStorage.setItem(localImagesKey(draftKey), localImagesRecord(images)).catch(() => {});
}
