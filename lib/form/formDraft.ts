import AsyncStorage from '@react-native-async-storage/async-storage';

import { localImagesKey, localImagesRecord } from './localImages';
import type { FormValues } from './types';

export const DRAFT_DELAY_MS = 800;

/** One draft per order and form; a form reached without a form id is the order's "legacy" one. */
export function formDraftKey(orderId: string, wofId: string | undefined | null): string {
  return `velmora_form_draft_${orderId}_${wofId || 'legacy'}`;
}

/** The stored draft, or null. An unreadable text throws, so that loading reports it. */
export async function readFormDraft(key: string): Promise<FormValues | null> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  return JSON.parse(text) as FormValues;
}

export type DraftWriter = {
  /**
   * Writes the values after the delay, replacing a write still waiting, with the record of the
   * form's images as `images` gives it when the write starts.
   */
  schedule(values: FormValues, images: () => readonly string[]): void;
  /** Drops a write still waiting. */
  cancel(): void;
  /** Drops a waiting write and deletes the stored draft and its images' record; never fails. */
  remove(): Promise<void>;
};

/** Debounced writes of one draft; failed writes and removals are ignored. */
export function createDraftWriter(key: string, delayMs = DRAFT_DELAY_MS): DraftWriter {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    schedule(values, images) {
      cancel();
      const text = JSON.stringify(values);
      timer = setTimeout(() => {
        timer = null;
        // One write for both, the record first: a draft never stands without its record.
        AsyncStorage.multiSet([
          [localImagesKey(key), localImagesRecord(images())],
          [key, text],
        ]).catch(() => {});
      }, delayMs);
    },
    cancel,
    async remove() {
      cancel();
      await AsyncStorage.multiRemove([key, localImagesKey(key)]).catch(() => {});
    },
  };
}
