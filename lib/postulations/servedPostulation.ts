import { recordsWithKey, recordsWithTextId } from '@/lib/api/recordList';
import {
  isRecord,
  servedNumberOrNull as numberOrNull,
  servedText as text,
  servedTextOrNull as textOrNull,
} from '@/lib/api/servedValues';

import { readPostulationCommissions } from './servedCommissions';
import type { PersonRef, Postulation, PostulationListItem, PostulationStatusEvent } from './types';

// The postulations as the server sent them, read as the list and the detail draw them: only
// records with a text id (it names the detail and the recovery), every drawn text a text (or
// null where a block leaves it out), numbers finite or null, flags true only when true, and the
// nested records and lists given their types, so no null entry, no object where a text is and
// no text where a record is reaches a row.

type Served = Record<string, unknown> & { id: string };

const flag = (value: unknown) => value === true;

const person = (value: unknown): PersonRef | null =>
  isRecord(value) ? { full_name: text(value.full_name) } : null;

const stoveSerial = (value: unknown): number | string | null =>
  typeof value === 'string' ? value : numberOrNull(value);

const statusEvents = (value: unknown): PostulationStatusEvent[] =>
  recordsWithKey(value).map((e) => ({
    id: e.id,
    from_status: textOrNull(e.from_status),
    to_status: text(e.to_status),
    created_at: text(e.created_at),
    actor: person(e.actor),
    reason: textOrNull(e.reason),
    failure_reason: textOrNull(e.failure_reason),
  }));

function listItem(p: Served): PostulationListItem {
  return {
    id: p.id,
    status: text(p.status),
    created_at: text(p.created_at),
    updated_at: text(p.updated_at),
    seen_by_salesperson_at: textOrNull(p.seen_by_salesperson_at),
    recovered_at: textOrNull(p.recovered_at),
    full_name: text(p.full_name),
    address: text(p.address),
    phone: text(p.phone),
    accepts_inverter_12000_btu: flag(p.accepts_inverter_12000_btu),
    accepts_inverter_18000_btu: flag(p.accepts_inverter_18000_btu),
    copago_amount: numberOrNull(p.copago_amount),
    copago_payment_method: textOrNull(p.copago_payment_method),
    source: text(p.source),
    pending_docs: flag(p.pending_docs),
    video_pending: flag(p.video_pending),
    rejection_reason: textOrNull(p.rejection_reason),
    failure_reason: textOrNull(p.failure_reason),
  };
}

/** The own postulations of the list, in the server's order. */
export const readPostulationList = (value: unknown): PostulationListItem[] =>
  recordsWithTextId(value).map(listItem);

/** One postulation as the detail draws it; null unless it is a record with a text id. */
export function readServedPostulation(value: unknown): Postulation | null {
  const [p] = recordsWithTextId([value]);
  if (!p) return null;
  return {
    ...listItem(p),
    rut: text(p.rut),
    email: textOrNull(p.email),
    street_name: textOrNull(p.street_name),
    street_number: textOrNull(p.street_number),
    commune: textOrNull(p.commune),
    lat: numberOrNull(p.lat),
    lng: numberOrNull(p.lng),
    utm_easting: numberOrNull(p.utm_easting),
    utm_northing: numberOrNull(p.utm_northing),
    m2_to_heat: numberOrNull(p.m2_to_heat),
    contract_signature_type: text(p.contract_signature_type),
    contract_signed_url: textOrNull(p.contract_signed_url),
    stove_model_description: textOrNull(p.stove_model_description),
    stove_serial: stoveSerial(p.stove_serial),
    required_btu: numberOrNull(p.required_btu),
    ac_capacity_btu: numberOrNull(p.ac_capacity_btu),
    ac_model: textOrNull(p.ac_model),
    ac_indoor_serial: textOrNull(p.ac_indoor_serial),
    ac_outdoor_serial: textOrNull(p.ac_outdoor_serial),
    scheduled_pickup_date: textOrNull(p.scheduled_pickup_date),
    pickup_completed_at: textOrNull(p.pickup_completed_at),
    scheduled_installation_date: textOrNull(p.scheduled_installation_date),
    installation_completed_at: textOrNull(p.installation_completed_at),
    photo_stove_url: textOrNull(p.photo_stove_url),
    photo_chimney_url: textOrNull(p.photo_chimney_url),
    photo_electricity_url: textOrNull(p.photo_electricity_url),
    additional_photo_urls: Array.isArray(p.additional_photo_urls)
      ? p.additional_photo_urls.filter((url): url is string => typeof url === 'string')
      : [],
    video_url: textOrNull(p.video_url),
    video_failed: flag(p.video_failed),
    observations: textOrNull(p.observations),
    referrer: person(p.referrer),
    intake_processor: person(p.intake_processor),
    referral_source: textOrNull(p.referral_source),
    recovery_note: textOrNull(p.recovery_note),
    commissions: readPostulationCommissions(p.commissions),
    status_events: statusEvents(p.status_events),
  };
}
