/*
 * Holds the rules for the identifiers of an equipment: whether a record has one, what it shows,
 * and what request sets or changes it. A detail answer goes through unwrapDetail, and the record,
 * or null before it arrives, feeds isAssigned and currentValue. buildIdentifierRequest works from
 * the typed input alone and sends nothing; the caller picks the path that fits the returned
 * method.
 */
import type { EquipmentDetail } from './types';

export type IdentifierKind = 'qr_code' | 'barcode' | 'serial_number';
export type IdentifierMode = 'assign' | 'change';

export const identifierFields: {
  key: IdentifierKind;
  label: string;
  icon: 'qrcode' | 'barcode' | 'pound';
  canScan: boolean;
}[] = [
  { key: 'qr_code', label: 'Código QR', icon: 'qrcode', canScan: true },
  { key: 'barcode', label: 'Código de barras', icon: 'barcode', canScan: true },
  { key: 'serial_number', label: 'Número de serie', icon: 'pound', canScan: false },
];

/**
 * Counted after trimming, and the minimum itself is accepted. The refusal message below spells the
 * number out, so both change together.
 */
export const MIN_CHANGE_REASON = 10;

/** The answer of the detail request, which some servers wrap once more in `data`. */
export function unwrapDetail(data: unknown): EquipmentDetail {
  // Reading a property of null or undefined throws, so the answer must be there before it is
  // unwrapped.
  const inner = (data as { data?: unknown }).data;
  return (inner ?? data) as EquipmentDetail;
}

export function isAssigned(record: EquipmentDetail | null, kind: string): boolean {
  if (!record) return false;
  // The flag alone decides for a QR code: a record flagged true with a null code still counts as
  // assigned.
  if (kind === 'qr_code') return record.qrAssigned === true;
  if (kind === 'barcode') return !!record.barcode;
  if (kind === 'serial_number') return !!record.serialNumber;
  return false;
}

/**
 * Returns the stored text as it is: an empty barcode gives '' here while isAssigned gives false,
 * so null is not the test for "unassigned".
 */
export function currentValue(record: EquipmentDetail | null, kind: string): string | null {
  if (!record) return null;
  if (kind === 'qr_code') return record.qrAssigned ? record.qrCode : null;
  if (kind === 'barcode') return record.barcode;
  if (kind === 'serial_number') return record.serialNumber;
  return null;
}

export type IdentifierRequest =
  | { ok: false; title: string; message: string }
  | { ok: true; method: 'patch' | 'post'; body: Record<string, string> };

/**
 * Checks what the sheet holds and builds the request body; the value is checked before the
 * reason, and the work order goes along only when the screen was opened from one.
 */
export function buildIdentifierRequest(input: {
  kind: IdentifierKind;
  mode: IdentifierMode;
  value: string;
  reason: string;
  workOrderId?: string;
}): IdentifierRequest {
  const value = input.value.trim();
  if (value === '') {
    return { ok: false, title: 'Falta el valor', message: 'Ingresa o escanea el nuevo valor' };
  }
  // An empty id is falsy and leaves the key out, just like an absent one.
  const order: Record<string, string> = input.workOrderId ? { workOrderId: input.workOrderId } : {};
  if (input.mode === 'assign') {
    // An assignment ignores the reason and names the text `value`, where a change request names it
    // `newValue`.
    return { ok: true, method: 'patch', body: { field: input.kind, value, ...order } };
  }
  const reason = input.reason.trim();
  if (reason.length < MIN_CHANGE_REASON) {
    return {
      ok: false,
      title: 'Motivo muy corto',
      message: 'El motivo debe tener al menos 10 caracteres',
    };
  }
  return {
    ok: true,
    method: 'post',
    body: { field: input.kind, newValue: value, reason, ...order },
  };
}
