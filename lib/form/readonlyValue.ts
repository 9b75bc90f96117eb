import { formatNumber } from '@/lib/format';

import type { FormField } from './types';

function isPosition(value: unknown): value is { lat: number; lng: number } {
  const v = value as { lat?: unknown; lng?: unknown } | null;
  return (
    typeof v === 'object' && v !== null && typeof v.lat === 'number' && typeof v.lng === 'number'
  );
}

export function formatCoordinates(position: { lat: number; lng: number }): string {
  return `${position.lat.toFixed(6)}, ${position.lng.toFixed(6)}`;
}

/** The text of a value shown in a read-only field. */
export function formatReadonlyValue(field: FormField, value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (field.type === 'boolean') return value === false || value === 0 ? 'No' : 'Sí';
  if (field.type === 'number' && typeof value === 'number') {
    const text = formatNumber(value);
    return field.unit ? `${text} ${field.unit}` : text;
  }
  // A position has no plain text form; it is shown as the editable field shows it.
  if (isPosition(value)) return formatCoordinates(value);
  if (Array.isArray(value)) return value.map(String).join(', ');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
