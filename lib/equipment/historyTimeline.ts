import { ownValue } from '@/lib/ownValue';
import { colors } from '@/theme';

import type { EquipmentHistoryOrder } from './types';

type TimelineStatus = { label: string; color: string };

// The timeline's own table: `paused` has no row on purpose and falls back like any unknown value.
const timelineStatuses: Record<string, TimelineStatus> = {
  draft: { label: 'Borrador', color: colors.slate[300] },
  scheduled: { label: 'Programada', color: colors.brand[700] },
  en_route: { label: 'En camino', color: colors.warning },
  in_progress: { label: 'En progreso', color: colors.cyan[500] },
  completed: { label: 'Completada', color: colors.success },
  closed: { label: 'Cerrada', color: colors.slate[400] },
  cancelled: { label: 'Cancelada', color: colors.error },
};

/** The label, label colour and dot colour of an order's status on the timeline. */
export function timelineStatus(status: string): { label: string; color: string; dot: string } {
  const row = ownValue(timelineStatuses, status);
  if (!row) return { label: status, color: colors.slate[400], dot: colors.slate[300] };
  return { label: row.label, color: row.color, dot: row.color };
}

/** The date an entry is known by: when it was completed, else scheduled, else created. */
export function timelineDate(order: EquipmentHistoryOrder): string | null {
  return order.completedAt ?? order.scheduledAt ?? order.createdAt ?? null;
}
