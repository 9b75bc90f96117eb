import { api, type ApiResponse } from '@/lib/api';

import { equipmentApi } from './paths';
import { readEquipmentSummary } from './servedSummary';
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
 * is the equipment, whatever the top level says, when it reads as one.
 */
export function classifyLabelLookup(answer: ApiResponse<unknown>): LabelLookup {
  if (!answer.success) return { kind: 'not_found' };
  const { data } = answer;
  if (data !== undefined && data !== null) {
    if (flagged(data)) return { kind: 'unassigned' };
    const equipment = readEquipmentSummary(data);
    return equipment ? { kind: 'found', equipment } : { kind: 'not_found' };
  }
  return answer.unassigned === true ? { kind: 'unassigned' } : { kind: 'not_found' };
}

/** Looks a label code up; a request that throws (a fault of the device) throws here too. */
export async function lookUpLabel(code: string): Promise<LabelLookup> {
  return classifyLabelLookup(await api.get<unknown>(equipmentApi.byLabel(code)));
}

/** The equipment of a serial number, or null when the server gives none. */
export async function lookUpSerial(serial: string): Promise<EquipmentSummary | null> {
  const answer = await api.get<unknown>(equipmentApi.bySerial(serial));
  return answer.success ? readEquipmentSummary(answer.data) : null;
}
