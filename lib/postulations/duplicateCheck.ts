import { isRecord, servedNumberOrNull, servedTextOrNull } from '@/lib/api/servedValues';

import type { RutCheckResult } from './types';

export const DUPLICATE_CHECK_DELAY_MS = 500;
const MIN_RUT_LENGTH = 7;

/** Below this length the RUT is still being typed and nothing is asked. */
export function rutIsCheckable(rut: string): boolean {
  return rut.trim().length >= MIN_RUT_LENGTH;
}

export function rutCheckPath(rut: string, address: string): string {
  let path = `/api/v1/sales/postulations/check-rut?rut=${encodeURIComponent(rut.trim())}`;
  const place = address.trim();
  if (place) path += `&address=${encodeURIComponent(place)}`;
  return path;
}

/**
 * The server's answer to the check, its counts finite numbers (a missing one counts none) and
 * the client a record with a text name; null for an answer that is no record.
 */
export function readRutCheck(value: unknown): RutCheckResult | null {
  if (!isRecord(value)) return null;
  return {
    rut_active_count: servedNumberOrNull(value.rut_active_count) ?? 0,
    address_active_count: servedNumberOrNull(value.address_active_count) ?? 0,
    client: isRecord(value.client) ? { name: servedTextOrNull(value.client.name) } : null,
  };
}

function countLine(prefix: string, count: number): string {
  let line = `${prefix}${count} activa`;
  if (count > 1) line += 's';
  if (count >= 2) line += ' — una 3ra se rechaza por duplicidad';
  return line;
}

/** The lines of the warning card, in order; empty when there is nothing to warn about. */
export function duplicateWarningLines(result: RutCheckResult | null): string[] {
  if (!result) return [];
  const lines: string[] = [];
  const rutCount = result.rut_active_count ?? 0;
  const addressCount = result.address_active_count ?? 0;
  if (rutCount > 0) lines.push(countLine('RUT: ', rutCount));
  if (addressCount > 0) lines.push(countLine('Domicilio: ', addressCount));
  if (result.client) lines.push(`Cliente existente: ${result.client.name ?? ''}`);
  return lines;
}
