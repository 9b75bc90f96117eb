// Rules of an order's photos: their type labels, and the name of a pending copy.

import type { WorkOrderPhoto } from '@/lib/db/workOrderRecord';
import { lastPathSegment } from '@/lib/media/photoFile';
import { ownValue } from '@/lib/ownValue';

export type { WorkOrderPhoto } from '@/lib/db/workOrderRecord';

export type OfferedPhotoType = 'before' | 'during' | 'after' | 'detail';

export const photoTypeLabels: Record<string, string> = {
  before: 'Antes',
  during: 'Durante',
  after: 'Después',
  detail: 'Detalle',
  other: 'Otra',
};

/** The types a technician may choose, in the prompt's order; "other" is only ever shown. */
export const offeredPhotoTypes: OfferedPhotoType[] = ['before', 'during', 'after', 'detail'];

/** The label of a type, or the stored text for a type the table does not know. */
export function photoTypeLabel(photoType: string): string {
  return ownValue(photoTypeLabels, photoType) ?? photoType;
}

/** "{epoch ms}_{name}", the name being the last segment of the picked image's path. */
export function pendingPhotoName(epochMs: number, pickedUri: string): string {
  return `${epochMs}_${lastPathSegment(pickedUri)}`;
}

export function photoDeletePrompt(photo: WorkOrderPhoto): string {
  return `¿Eliminar esta foto (${photoTypeLabel(photo.photoType)})? Esta acción no se puede deshacer.`;
}

/** The image a card shows: the thumbnail, or the photo itself when there is none. */
export function cardImageUri(photo: WorkOrderPhoto): string {
  return photo.thumbnailUrl || photo.url;
}

/** True when `takenAt` reads as a moment; a card shows no time otherwise. */
export function readTakenAt(takenAt: string | null | undefined): Date | null {
  if (!takenAt) return null;
  const date = new Date(takenAt);
  return Number.isNaN(date.getTime()) ? null : date;
}
