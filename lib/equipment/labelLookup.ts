import type { ApiResponse } from '@/lib/api';

import type { EquipmentSummary } from './types';

export type LabelLookup =
  { kind: 'found'; equipment: EquipmentSummary } | { kind: 'unassigned' } | { kind: 'not_found' };

const flagged = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  (value as { unassigned?: unknown }).unassigned === true;

/**
 * One reading of a label lookup for both scanners. A known label without equipment may come
 * flagged inside `data` or, with no `data`, at the answer's top level; a `data` without the flag
 * is the equipment, whatever the top level says.
 */
export function classifyLabelLookup(answer: ApiResponse<unknown>): LabelLookup {
  if (!answer.success) return { kind: 'not_found' };
  const { data } = answer;
  if (data !== undefined && data !== null) {
    if (flagged(data)) return { kind: 'unassigned' };
    return { kind: 'found', equipment: data as EquipmentSummary };
  }
  return answer.unassigned === true ? { kind: 'unassigned' } : { kind: 'not_found' };
}
