import type { WorkOrder } from '@/lib/db/workOrderRecord';

import { isFinishedStatus, isWorkingStatus } from './vocabularies';

export type AgendaSectionKey = 'overdue' | 'today' | 'upcoming' | 'unscheduled';
export type AgendaSectionType = 'overdue' | 'day' | 'unscheduled';

export type AgendaSection = {
  key: AgendaSectionKey;
  title: string;
  type: AgendaSectionType;
  orders: WorkOrder[];
};

export type AgendaStats = {
  total: number;
  overdue: number;
  inProgress: number;
  todayCount: number;
};

const SECTIONS: readonly Omit<AgendaSection, 'orders'>[] = [
  { key: 'overdue', title: 'Atrasadas', type: 'overdue' },
  { key: 'today', title: 'Hoy', type: 'day' },
  { key: 'upcoming', title: 'Próximas', type: 'day' },
  { key: 'unscheduled', title: 'Sin programar', type: 'unscheduled' },
];

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function bucketOf(order: WorkOrder, now: Date): AgendaSectionKey {
  // Work under way belongs to today, whatever day it was planned for.
  if (isWorkingStatus(order.status)) return 'today';
  if (!order.scheduledAt) return 'unscheduled';
  const at = new Date(order.scheduledAt);
  // Only an order nobody has set out for yet is late; one on the way or a draft is not.
  if (at.getTime() < now.getTime() && order.status === 'scheduled') return 'overdue';
  if (sameLocalDay(at, now)) return 'today';
  return 'upcoming';
}

/** The agenda's sections and counters, in the order the orders came in. */
export function buildSections(
  orders: unknown,
  now: Date = new Date(),
): { sections: AgendaSection[]; stats: AgendaStats } {
  const list = Array.isArray(orders) ? (orders as WorkOrder[]) : [];
  const open = list.filter((o) => !isFinishedStatus(o.status));
  const buckets = new Map<AgendaSectionKey, WorkOrder[]>(SECTIONS.map((s) => [s.key, []]));
  for (const order of open) buckets.get(bucketOf(order, now))!.push(order);
  const sections = SECTIONS.map((s) => ({ ...s, orders: buckets.get(s.key)! })).filter(
    (s) => s.orders.length > 0,
  );
  return {
    sections,
    stats: {
      total: open.length,
      overdue: buckets.get('overdue')!.length,
      inProgress: open.filter((o) => o.status === 'in_progress').length,
      todayCount: buckets.get('today')!.length,
    },
  };
}
