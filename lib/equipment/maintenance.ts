import { addDays } from 'date-fns/addDays';
import { differenceInDays } from 'date-fns/differenceInDays';

import { colors } from '@/theme';

/** A server date-time text as an instant, or null when absent, empty or unreadable. */
export function parseServiceDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The colour of the scan tab's "Próxima" date: past is overdue, up to 30 calendar days ahead
 * (both ends included) is due soon, later is fine; no readable date keeps the text colour.
 */
export function nextServiceColor(
  nextServiceAt: string | null | undefined,
  now: Date = new Date(),
): string | undefined {
  const date = parseServiceDate(nextServiceAt);
  if (!date) return undefined;
  if (date.getTime() < now.getTime()) return colors.error;
  if (date.getTime() <= addDays(now, 30).getTime()) return colors.warning;
  return colors.success;
}

/** The scanner screen's stricter reading: only an overdue date is coloured. */
export function overdueColor(
  nextServiceAt: string | null | undefined,
  now: Date = new Date(),
): string | undefined {
  const date = parseServiceDate(nextServiceAt);
  return date && date.getTime() < now.getTime() ? colors.error : undefined;
}

export type MaintenanceStatus = { label: string; color: string; bgColor: string };

/** The history's badge for the next service, by whole local days from now. */
export function getMaintenanceStatus(
  nextServiceAt: string | null | undefined,
  now: Date = new Date(),
): MaintenanceStatus {
  const date = parseServiceDate(nextServiceAt);
  if (!date) return { label: 'Sin programar', color: colors.slate[400], bgColor: colors.slate[50] };
  // Whole days, truncated toward zero, counted on the local calendar across DST changes.
  const days = differenceInDays(date, now);
  if (days < 0) return { label: 'Vencida', color: colors.error, bgColor: '#FEF2F2' };
  if (days <= 30) return { label: `En ${days} días`, color: colors.warning, bgColor: '#FFFBEB' };
  return { label: `En ${days} días`, color: colors.success, bgColor: '#ECFDF5' };
}
