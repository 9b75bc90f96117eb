// Rules of an order's photos: their type labels, and the name and type of a pending copy.

import { recordsWithTextId } from '@/lib/api/recordList';
import { servedText, servedTextOrNull } from '@/lib/api/servedValues';
import { ownValue } from '@/lib/ownValue';

export type WorkOrderPhoto = {
  id: string;
  url: string;
  thumbnailUrl?: string | null;
  photoType: string;
  takenAt?: string | null;
  caption?: string | null;
};

/**
 * The served photos that can be shown, of the photo screen and of an order's detail: records
 * with a text id and a text url, texts as texts. A time that is no text reads as null, which a
 * card shows as no time.
 */
export function servedPhotos(value: unknown): WorkOrderPhoto[] {
  return recordsWithTextId(value)
    .filter((p): p is typeof p & { url: string } => typeof p.url === 'string')
    .map((p) => ({
      id: p.id,
      url: p.url,
      thumbnailUrl: servedTextOrNull(p.thumbnailUrl),
      photoType: servedText(p.photoType),
      takenAt: servedTextOrNull(p.takenAt),
      caption: servedTextOrNull(p.caption),
    }));
}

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

export function lastPathSegment(uri: string): string {
  const segments = uri.split('/');
  return segments[segments.length - 1];
}

/** "{epoch ms}_{name}", the name being the last segment of the picked image's path. */
export function pendingPhotoName(epochMs: number, pickedUri: string): string {
  return `${epochMs}_${lastPathSegment(pickedUri)}`;
}

export function photoMimeType(name: string): 'image/png' | 'image/jpeg' {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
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
