import { formatDate, parseDateOnly } from '@/lib/format';

import type { FormLocationValue } from './types';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The stored date, or null for anything that does not read as one. A date-only text is that
 * calendar day at local midnight: read as UTC midnight it would be the evening before in Chile.
 */
export function dateOfValue(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = DATE_ONLY.test(value) ? parseDateOnly(value) : new Date(Date.parse(value));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The images of a photo field: a list as it is, one text as a list of one. */
export function imagesOfValue(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value !== '') return [value];
  return [];
}

export function imagesAfterRemoval(value: unknown, index: number, multiple: boolean): unknown {
  if (!multiple) return null;
  return imagesOfValue(value).filter((_, i) => i !== index);
}

export function imagesAfterPick(value: unknown, picked: string[], multiple: boolean): unknown {
  return multiple ? [...imagesOfValue(value), ...picked] : picked[0];
}

export function positionOfValue(value: unknown): FormLocationValue | null {
  const v = value as Partial<FormLocationValue> | null;
  if (typeof v !== 'object' || v === null) return null;
  return typeof v.lat === 'number' && typeof v.lng === 'number' ? (v as FormLocationValue) : null;
}

function timeOf(timestamp: unknown): Date | null {
  if (typeof timestamp === 'number' && Number.isFinite(timestamp)) return new Date(timestamp);
  if (typeof timestamp === 'string' && timestamp !== '') {
    const ms = Date.parse(timestamp);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  return null;
}

/** "Registrado 5 may 2025 14:03 · precisión ±8 m", as far as the position tells. */
export function positionCaption(position: FormLocationValue): string {
  const time = timeOf(position.timestamp);
  const when = time ? `Registrado ${formatDate(time, 'd MMM yyyy HH:mm')}` : 'Ubicación registrada';
  const accuracy =
    typeof position.accuracy === 'number' ? ` · precisión ±${Math.round(position.accuracy)} m` : '';
  return when + accuracy;
}

export function isSignatureValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
