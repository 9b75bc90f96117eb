/*
 * Builds the body posted for a postulation from the typed texts and the urls of photos already
 * uploaded. buildSubmission first fills the fields both forms share, then the kind in extras
 * decides which few are added, so the external channel and a door visit do not mix. Texts are
 * trimmed on the way: a blank email or observation becomes null, while name, phone and address can
 * stay empty texts.
 */
import { formatRut } from '@/lib/rut';

import { equipmentFields } from './equipmentAnswers';
import type {
  EquipmentAnswers,
  ExternalSource,
  LatLng,
  PostulationSubmission,
  SignatureType,
} from './types';
import { videoFields } from './videoValue';
import { leadingWholeNumber } from './wholeNumber';

export type NewFormExtras = {
  kind: 'new';
  householdId: unknown;
  doorVisitId: string;
  leadId: string;
};

export type ExternalFormExtras = { kind: 'external'; radiusText: string; source: ExternalSource };

/** What the submission reads of either form. */
export type SubmissionForm = {
  fullName: string;
  rut: string;
  phone: string;
  email: string;
  address: string;
  m2ToHeat: string;
  observations: string;
  position: LatLng;
  answers: EquipmentAnswers;
  signatureType: SignatureType | null;
  videoValue: string;
  extras: NewFormExtras | ExternalFormExtras;
};

export type UploadedFiles = {
  stove: string | null;
  chimney: string | null;
  electricity: string | null;
  additional: string[];
  consentSignature: string | null;
};

/**
 * '   ' trims to '', which is falsy, so it gives null; the text '0' is kept.
 */
const orNull = (text: string) => text.trim() || null;

/** The radius in whole metres, or null when no circle was given. */
export function radiusFromText(radiusText: string): number | null {
  const text = radiusText.trim();
  return text ? leadingWholeNumber(text) : null;
}

export function buildSubmission(form: SubmissionForm, files: UploadedFiles): PostulationSubmission {
  const common = {
    full_name: form.fullName.trim(),
    rut: formatRut(form.rut).trim(),
    phone: form.phone.trim(),
    email: orNull(form.email),
    address: form.address.trim(),
    m2_to_heat: leadingWholeNumber(form.m2ToHeat),
    lat: form.position.lat,
    lng: form.position.lng,
    ...equipmentFields(form.answers),
    contract_signature_type: form.signatureType ?? 'digital',
    photo_stove_url: files.stove,
    photo_chimney_url: files.chimney,
    photo_electricity_url: files.electricity,
    additional_photo_urls: files.additional,
    ...videoFields(form.videoValue),
    observations: orNull(form.observations),
  };
  const extras = form.extras;
  // Returning inside this branch narrows extras to the new form below, where householdId and the
  // other ids exist.
  if (extras.kind === 'external') {
    return {
      ...common,
      location_radius_m: radiusFromText(extras.radiusText),
      source: extras.source,
    };
  }
  // ?? replaces just null and undefined, so a householdId of 0 would be sent as it is; the two
  // text ids go through orNull, which also turns '' into null.
  return {
    ...common,
    m2_consent_signature_url: files.consentSignature,
    household_id: extras.householdId ?? null,
    door_visit_id: orNull(extras.doorVisitId),
    lead_id: orNull(extras.leadId),
  };
}
