import { isRecord } from '@/lib/api/servedValues';
import { positionInRange } from '@/lib/sales/mapValues';

import { acceptsEquipment, answersComplete } from './equipmentAnswers';
import type { EquipmentAnswers, LatLng, SignatureType } from './types';
import { areaIsValid, consentRequired } from './wholeNumber';

export const NEW_FORM_PARAMS = [
  'full_name',
  'phone',
  'address',
  'lat',
  'lng',
  'door_visit_id',
  'lead_id',
] as const;

export type NewFormParams = Record<(typeof NEW_FORM_PARAMS)[number], string>;

/** A route parameter as text; a missing one, or a list, reads as "". */
export const prefillStr = (value: unknown) => (typeof value === 'string' ? value : '');

export function readNewFormParams(raw: unknown): NewFormParams {
  const served = isRecord(raw) ? raw : {};
  const params = {} as NewFormParams;
  for (const name of NEW_FORM_PARAMS) params[name] = prefillStr(served[name]);
  return params;
}

/**
 * The house position given by the visit, when both numbers read as a position on the map: the
 * parameters come from a link, and a latitude of 999 would otherwise be submitted.
 */
export function positionFromParams(params: NewFormParams): LatLng | null {
  if (params.lat.trim() === '' || params.lng.trim() === '') return null;
  return positionInRange(Number(params.lat), Number(params.lng));
}

export type NewFormState = {
  position: LatLng | null;
  answers: EquipmentAnswers;
  fullName: string;
  rut: string;
  phone: string;
  address: string;
  m2ToHeat: string;
  signatureType: SignatureType | null;
  photoStove: string | null;
  photoChimney: string | null;
  photoElectricity: string | null;
  consentSignature: string | null;
};

const filled = (text: string) => text.trim() !== '';

export function canSubmitNew(s: NewFormState): boolean {
  if (!s.position || !answersComplete(s.answers)) return false;
  if (![s.fullName, s.rut, s.phone, s.address].every(filled)) return false;
  if (!areaIsValid(s.m2ToHeat)) return false;
  if (acceptsEquipment(s.answers)) {
    if (!s.signatureType) return false;
    if (!s.photoStove || !s.photoChimney || !s.photoElectricity) return false;
  }
  return !(consentRequired(s.m2ToHeat) && !s.consentSignature);
}
