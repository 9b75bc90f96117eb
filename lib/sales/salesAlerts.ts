import { ownValue } from '@/lib/ownValue';

export type SalesAlert = {
  id: string;
  type: string;
  title: string;
  message: string;
  product?: string | null;
  center_lat: number;
  center_lng: number;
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

/** The list inside the answer's own `data`; a missing one is empty. */
export function alertsFromAnswer(data: unknown): SalesAlert[] {
  const list = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list) ? (list as SalesAlert[]) : [];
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
