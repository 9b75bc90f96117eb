/*
 * Turns the status, priority and section type strings of the agenda into colors and short display
 * texts. Three lookup tables feed one function each, and the status badge builds on the status
 * lookup. The functions keep no state, and a string without a table entry still gets a color.
 */
import { ownValue } from '@/lib/ownValue';
import { colors } from '@/theme';

const agendaStatusColors: Readonly<Record<string, string>> = {
  draft: colors.slate[400],
  scheduled: '#3B82F6',
  en_route: colors.warning,
  in_progress: colors.success,
  paused: '#F97316',
};

const priorityColors: Readonly<Record<string, string>> = {
  low: colors.slate[400],
  normal: '#3B82F6',
  high: colors.warning,
  emergency: colors.error,
};

const sectionTypeColors: Readonly<Record<string, string>> = {
  overdue: colors.error,
  day: colors.brand[700],
  unscheduled: colors.slate[500],
};

export function agendaStatusColor(status: string): string {
  // 'completed' has no entry, for example, and comes out as slate 400.
  return ownValue(agendaStatusColors, status) ?? colors.slate[400];
}

export function priorityColor(priority: string): string {
  return ownValue(priorityColors, priority) ?? colors.slate[400];
}

export function sectionTypeColor(type: string): string {
  // Falls back to the color of 'day', not to the slate of the other two lookups.
  return ownValue(sectionTypeColors, type) ?? colors.brand[700];
}

/** "mantención preventiva" → "Mantención Preventiva". */
export function capitalizeWords(text: string): string {
  // The blank before each word is captured and put back, so spacing survives; letters after the
  // first keep their case.
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The part of the full name before its first blank; only a missing name gives "Técnico". */
export function greetingName(fullName: string | null | undefined): string {
  if (fullName == null) return 'Técnico';
  return fullName.split(' ')[0];
}

export type StatusBadge = { label: string; color: string; background: string };

export function statusBadge(
  status: string,
  statusLabel: string | undefined,
  hasPendingReschedule: boolean | undefined,
): StatusBadge {
  // Checked first, so a pending reschedule hides the status label and its color.
  if (hasPendingReschedule) {
    return {
      label: 'Esperando reprogramación',
      color: colors.warning,
      background: `${colors.warning}20`,
    };
  }
  const color = agendaStatusColor(status);
  // The suffix is a hex alpha pair: '#3B82F6' becomes '#3B82F618', about 9% opaque. This works
  // only while the colors are six-digit hex.
  return { label: statusLabel ?? status, color, background: `${color}18` };
}
