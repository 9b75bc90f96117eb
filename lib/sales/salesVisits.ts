import { recordsWithTextId } from '@/lib/api/recordList';
import {
  isRecord,
  servedNumberOrNull,
  servedPhone,
  servedText,
  servedTextOrNull,
} from '@/lib/api/servedValues';

import { isLeadResult } from './visitResults';

/** A visit of the list as the server sends it. */
export type SalesVisit = {
  id: string;
  result: string;
  visited_at: string;
  address: string | null;
  zone: { name: string; color: string } | null;
  lead_name: string | null;
  lead_phone: string | null;
  postulation: { full_name: string } | null;
  notes: string | null;
  lat: number | null;
  lng: number | null;
};

/**
 * The served visits the list can draw: records with a text id, every drawn value a text (or
 * null where the card leaves it out) and the position finite numbers or null. A zone or a
 * postulation that is no record counts as none.
 */
export function readSalesVisits(value: unknown): SalesVisit[] {
  return recordsWithTextId(value).map((v) => ({
    id: v.id,
    result: servedText(v.result),
    visited_at: servedText(v.visited_at),
    address: servedTextOrNull(v.address),
    zone: isRecord(v.zone)
      ? { name: servedText(v.zone.name), color: servedText(v.zone.color) }
      : null,
    lead_name: servedTextOrNull(v.lead_name),
    lead_phone: servedPhone(v.lead_phone),
    postulation: isRecord(v.postulation)
      ? { full_name: servedText(v.postulation.full_name) }
      : null,
    notes: servedTextOrNull(v.notes),
    lat: servedNumberOrNull(v.lat),
    lng: servedNumberOrNull(v.lng),
  }));
}

const localDay = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** Today's counts over the loaded list, by the device's calendar day; the filter does not apply. */
export function todayCounts(visits: SalesVisit[], now: Date = new Date()) {
  const today = localDay(now);
  const todays = visits.filter((visit) => {
    const at = new Date(visit.visited_at);
    return !Number.isNaN(at.getTime()) && localDay(at) === today;
  });
  return {
    visits: todays.length,
    sold: todays.filter((visit) => visit.result === 'sold').length,
    interested: todays.filter((v) => v.result === 'interested' || v.result === 'follow_up').length,
  };
}

export function filterVisits(visits: SalesVisit[], filter: string): SalesVisit[] {
  return filter === 'all' ? visits : visits.filter((visit) => visit.result === filter);
}

export function queueBannerText(count: number, syncing: boolean): string {
  const s = count > 1 ? 's' : '';
  return syncing
    ? `Sincronizando ${count} visita${s}…`
    : `${count} visita${s} pendiente${s} de sincronizar`;
}

/** What a card offers: a conversion to a postulation, and the follow-up close. */
export function visitCardActions(visit: SalesVisit) {
  const lead = isLeadResult(visit.result);
  const open = visit.postulation === null || visit.postulation === undefined;
  return {
    pill: lead ? (open ? ('convert' as const) : ('done' as const)) : null,
    convertible: lead && open,
    closeFollowUp: visit.result === 'follow_up' && open,
    contactRow: open && Boolean(visit.lead_name || visit.lead_phone),
  };
}

/** The parameters with which a visit opens the new-postulation form; no position is empty. */
export function conversionParams(visit: SalesVisit): Record<string, string> {
  return {
    full_name: visit.lead_name ?? '',
    phone: visit.lead_phone ?? '',
    address: visit.address ?? '',
    lat: visit.lat === null ? '' : String(visit.lat),
    lng: visit.lng === null ? '' : String(visit.lng),
    door_visit_id: visit.id,
  };
}
