import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLocalMediaUri } from '@/lib/media/localMedia';
import { isFormImageCopy } from '@/lib/media/formImageCopies';

import type { FormValues } from './types';

// The images this device made for one form (a picked photo's copy, a drawn signature), kept
// beside the form's draft. Only these are ever uploaded as the form's pictures or deleted after
// it is saved: an answer that the server sent back is shown, whatever file it names.

/** Where the record of a draft is kept. */
export const localImagesKey = (draftKey: string) => `${draftKey}_local_images`;

const isDrawnSignature = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('data:image/');

/**
 * The record of a draft stored before drafts had one: its copies inside the form images' own
 * folder and its drawn signatures, the only local images such a draft could have made.
 */
export function legacyLocalImages(values: FormValues): string[] {
  const found = new Set<string>();
  for (const value of Object.values(values)) {
    for (const element of Array.isArray(value) ? value : [value]) {
      if (isFormImageCopy(element) || isDrawnSignature(element)) found.add(element);
    }
  }
  return [...found];
}

/**
 * The images recorded with a draft: its stored record, read leniently; for a draft kept by an
 * earlier version, which has no record, the legacy reading of its values.
 */
export function recordedImages(draft: FormValues, recordText: string | null): string[] {
  if (recordText !== null) {
    try {
      const record: unknown = JSON.parse(recordText);
      if (Array.isArray(record)) return record.filter(isLocalMediaUri);
    } catch {
      // An unreadable record reads as none at all.
    }
  }
  return legacyLocalImages(draft);
}

/** Stores the record at once: the image is on the device from now on. */
export async function writeLocalImages(draftKey: string, images: readonly string[]) {
  await AsyncStorage.setItem(localImagesKey(draftKey), JSON.stringify(images)).catch(() => {});
}

/** True for a value that is an image this device made for the form. */
export const isRecordedImage = (images: ReadonlySet<string>, value: unknown): value is string =>
  typeof value === 'string' && images.has(value);
