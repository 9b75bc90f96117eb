import { formatCLP, formatShortDate } from '@/lib/format';

import type { CommissionSummary, ListedCommission } from './types';
import { commissionReasonLabels, labelOf } from './vocabularies';

// The commissions list: both totals are the server's; the screen adds nothing up.

export function commissionTotals(summary: CommissionSummary | null): {
  pending: string;
  paid: string;
} {
  return {
    pending: formatCLP(summary?.total_pending_clp ?? 0),
    paid: formatCLP(summary?.total_paid_clp ?? 0),
  };
}

export const commissionDate = (value: string | null | undefined) =>
  value ? formatShortDate(value) : '';

export type CommissionBadge = { paid: boolean; text: string; fg: string; bg: string };

/** The list tells a paid commission by its `paid` flag; the payment date only sits beside it. */
export function commissionBadge(c: ListedCommission): CommissionBadge {
  if (c.paid === true) {
    const date = c.paid_at ? ` · ${commissionDate(c.paid_at)}` : '';
    return { paid: true, text: `Pagada${date}`, fg: '#047857', bg: '#ECFDF5' };
  }
  return { paid: false, text: 'Pendiente', fg: '#B45309', bg: '#FEF3C7' };
}

export type CommissionCard = {
  key: string;
  reason: string;
  amount: string;
  client: string | null;
  created: string;
  badge: CommissionBadge;
};

export function commissionCard(c: ListedCommission): CommissionCard {
  return {
    key: String(c.id),
    reason: labelOf(commissionReasonLabels, c.reason) ?? '',
    amount: formatCLP(c.amount_clp),
    client: c.client_name ? c.client_name : null,
    created: commissionDate(c.created_at),
    badge: commissionBadge(c),
  };
}
