import { formatShortDate } from '@/lib/format';
import { ownValue } from '@/lib/ownValue';

import type { PostulationListItem } from './types';

// The rules of the salesperson's list, worked out on every render from the one list the server
// sent: nothing here is sorted or stored on the device.

export const ALL = 'all';

/** The status chips, in their order; the other statuses show only under "Todas". */
export const postulationStatusFilters: readonly { key: string; label: string }[] = [
  { key: ALL, label: 'Todas' },
  { key: 'contacto_inicial', label: 'Contacto inicial' },
  { key: 'validar', label: 'Para validar' },
  { key: 'validada', label: 'Validadas' },
  { key: 'coordinacion', label: 'Coordinación' },
  { key: 'ejecutado', label: 'Ejecutadas' },
  { key: 'desistido', label: 'Desistidas' },
  { key: 'rechazada', label: 'Rechazadas' },
];

const shortMonths = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
];

/** Year and month, "2025-03": the first seven characters of the creation time. */
export const monthKey = (postulation: Pick<PostulationListItem, 'created_at'>) =>
  String(postulation.created_at ?? '').slice(0, 7);

/** The distinct months of the list, newest first. */
export function monthKeys(list: readonly PostulationListItem[]): string[] {
  return [...new Set(list.map(monthKey))].sort().reverse();
}

export function monthLabel(key: string): string {
  const [year, month = ''] = key.split('-');
  const number = Number(month);
  const name =
    Number.isInteger(number) && number >= 1 && number <= 12 ? shortMonths[number - 1] : month;
  return `${name} ${year}`;
}

export function filterByMonth<T extends PostulationListItem>(
  list: readonly T[],
  month: string,
): T[] {
  return month === ALL ? [...list] : list.filter((p) => monthKey(p) === month);
}

export function filterByStatus<T extends PostulationListItem>(
  list: readonly T[],
  status: string,
): T[] {
  return status === ALL ? [...list] : list.filter((p) => p.status === status);
}

export type ListCounters = { sent: number; validated: number; executed: number };

/** Counted on the month's list: the status filter does not apply. */
export function countPostulations(monthList: readonly PostulationListItem[]): ListCounters {
  return {
    sent: monthList.length,
    validated: monthList.filter((p) => p.status === 'validada').length,
    executed: monthList.filter((p) => p.status === 'ejecutado').length,
  };
}

/** Changes the salesperson has not looked at: never seen, or changed after the last look. */
export function hasUnseenMovement(
  postulation: Pick<PostulationListItem, 'seen_by_salesperson_at' | 'updated_at'>,
): boolean {
  if (!postulation.seen_by_salesperson_at) return true;
  return Date.parse(postulation.updated_at) > Date.parse(postulation.seen_by_salesperson_at);
}

export function unseenBanner(count: number): string | null {
  if (count <= 0) return null;
  return count === 1
    ? '1 postulación con movimientos sin revisar'
    : `${count} postulaciones con movimientos sin revisar`;
}

const pesos = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 0 });
const listMethods: Record<string, string> = { card: 'tarjeta', transfer: 'transferencia' };

export function equipmentLine(
  postulation: Pick<
    PostulationListItem,
    | 'accepts_inverter_12000_btu'
    | 'accepts_inverter_18000_btu'
    | 'copago_amount'
    | 'copago_payment_method'
  >,
): string {
  if (postulation.accepts_inverter_18000_btu) {
    const amount = postulation.copago_amount;
    const amountText =
      typeof amount === 'number' && Number.isFinite(amount) && amount !== 0
        ? `$${pesos.format(amount)}`
        : 'copago';
    const method = ownValue(listMethods, postulation.copago_payment_method);
    return `18.000 BTU · ${amountText}${method ? ` · ${method}` : ''}`;
  }
  if (postulation.accepts_inverter_12000_btu) return '12.000 BTU (gratuito)';
  return 'No aceptó equipo';
}

/** Two-digit day, short month and year; a text that is no date is shown as it came. */
export const formatListDate = (text: string | null | undefined) => formatShortDate(text ?? '');

/** The digits and "+" of a phone number, for a "tel:" link; empty when none are left. */
export const cleanPhoneForLink = (phone: string | null | undefined) =>
  String(phone ?? '').replace(/[^\d+]/g, '');

export function telLink(phone: string | null | undefined): string | null {
  const number = cleanPhoneForLink(phone);
  return number ? `tel:${number}` : null;
}
