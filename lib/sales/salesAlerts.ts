import { recordsWithId } from '@/lib/api/recordList';
import { isRecord, servedNumberOrNull, servedText, servedTextOrNull } from '@/lib/api/servedValues';
import { ownValue } from '@/lib/ownValue';

export type SalesAlert = {
  id: string;
  type: string;
  title: string;
  message: string;
  product?: string | null;
  center_lat: number | null;
  center_lng: number | null;
};

export const alertTypeLabels: Record<string, string> = {
  hot_zone: 'Zona caliente',
  cross_sell: 'Venta cruzada',
  revisit_due: 'Re-visita',
  postulation_overlap: 'Solapamiento postulación',
};

export const alertTypeColors: Record<string, string> = {
  hot_zone: '#E11D48',
  cross_sell: '#7C3AED',
  revisit_due: '#F59E0B',
  postulation_overlap: '#EA580C',
};

const neutral = '#64748B';

/** The badge of a type; a type outside the table has no label and a neutral slate. */
export function alertBadge(type: string): { label: string; color: string; background: string } {
  const color = ownValue(alertTypeColors, type) ?? neutral;
  return { label: ownValue(alertTypeLabels, type) ?? '', color, background: `${color}1A` };
}

/**
 * The alerts listed inside the answer's own `data`, a missing list being empty: records with an
 * id (a numbered one read as its text), texts as texts and the centre as finite numbers or null.
 */
export function alertsFromAnswer(data: unknown): SalesAlert[] {
  return recordsWithId(isRecord(data) ? data.data : null).map((a) => ({
    id: a.id,
    type: servedText(a.type),
    title: servedText(a.title),
    message: servedText(a.message),
    product: servedTextOrNull(a.product),
    center_lat: servedNumberOrNull(a.center_lat),
    center_lng: servedNumberOrNull(a.center_lng),
  }));
}

/** A map search at the alert's centre, or null when the alert has no numeric centre. */
export function mapsSearchUrl(lat: unknown, lng: unknown): string | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `https://www.google.com/maps?q=${lat},${lng}`;
}

export function alertStatusPath(id: string, status: 'dismissed' | 'acknowledged'): string {
  return `/api/v1/sales/alerts?id=${encodeURIComponent(id)}&status=${status}`;
}
