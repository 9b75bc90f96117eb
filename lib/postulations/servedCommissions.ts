import { recordsWithKey } from '@/lib/api/recordList';
import { isRecord, servedNumberOrNull, servedText, servedTextOrNull } from '@/lib/api/servedValues';

import type { CommissionSummary, ListedCommission, PostulationCommission } from './types';

// The commissions as the server sent them, in both of their shapes, read as the screens draw
// them: texts as texts, amounts as finite numbers or null, and only the entries whose id can key
// a row. A commission's id is a text or a number; anything else is no id.

type Identified = Record<string, unknown> & { id: string | number };

/** The commissions of a postulation's detail, paid when `paid_at` is set. */
export const readPostulationCommissions = (value: unknown): PostulationCommission[] =>
  recordsWithKey(value).map((c) => ({
    id: c.id,
    reason: servedText(c.reason),
    amount_clp: servedNumberOrNull(c.amount_clp),
    paid_at: servedTextOrNull(c.paid_at),
    payment_method: servedTextOrNull(c.payment_method),
  }));

const readListedCommission = (c: Identified): ListedCommission => ({
  id: c.id,
  reason: servedText(c.reason),
  amount_clp: servedNumberOrNull(c.amount_clp),
  paid_at: servedTextOrNull(c.paid_at),
  paid: c.paid === true,
  client_name: servedTextOrNull(c.client_name),
  created_at: servedText(c.created_at),
});

/**
 * The commissions screen's summary, its list read as above and its totals as finite numbers or
 * null; an answer that is no record at all is none, as a failed load is.
 */
export function readCommissionSummary(value: unknown): CommissionSummary | null {
  if (!isRecord(value)) return null;
  return {
    commissions: recordsWithKey(value.commissions).map(readListedCommission),
    total_pending_clp: servedNumberOrNull(value.total_pending_clp),
    total_paid_clp: servedNumberOrNull(value.total_paid_clp),
  };
}
