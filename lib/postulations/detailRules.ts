/*
 * Turns a postulation record into the labelled texts of its detail, one function per block,
 * without touching the screen or changing the record. Each function reads the record by itself, so
 * they can be called in any order. Blocks that may be absent say so in their own way: null, an
 * empty list or a separate yes-or-no function. What counts as a missing value varies between
 * fields, so the check each one uses matters.
 */
import { formatCLP, formatDateTime, formatNumber, formatShortDate } from '@/lib/format';

import type { Postulation, PostulationCommission, PostulationStatusEvent } from './types';
import {
  additionalPhotoLabel,
  commissionReasonLabels,
  failureReasonLabels,
  labelOf,
  photoSlots,
  postulationSourceLabels,
  referralSourceLabel,
  statusLabel,
} from './vocabularies';

// What each block of the postulation detail shows, and when, as plain values.

export type Row = { label: string; value: string; bold?: boolean };

/**
 * Zero and false count as set; only null, undefined and the empty text do not. Compare `hasValue`
 * below, which is stricter.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Date and time; "—" when empty. Date-only texts are that calendar day, never shifted. */
export const formatDetailDateTime = (value: string | null | undefined) =>
  isSet(value) ? formatDateTime(String(value)) : '—';

/** The day alone; "—" when empty. */
export const formatDateOnly = (value: string | null | undefined) =>
  isSet(value) ? formatShortDate(String(value)) : '—';

/** The rejection or loss, with the lost reason as the title when there is one. */
export function reasonCard(p: Postulation): { title: string; text: string | null } | null {
  // Either reason is enough for a card; null tells the caller to show none.
  if (!isSet(p.rejection_reason) && !isSet(p.failure_reason)) return null;
  return {
    title: labelOf(failureReasonLabels, p.failure_reason) ?? 'Motivo',
    text: isSet(p.rejection_reason) ? p.rejection_reason : null,
  };
}

export function locationRows(p: Postulation): Row[] {
  const rows: Row[] = [{ label: 'Dirección', value: p.address }];
  // A street number alone does not open this row, but it is included once the street or the
  // commune does.
  if (isSet(p.street_name) || isSet(p.commune)) {
    // Filtering before the join keeps separators from doubling: a street and a commune without a
    // number give "Santa Rosa · Santiago".
    const parts = [p.street_name, p.street_number, p.commune].filter(isSet);
    rows.push({ label: 'Comuna', value: parts.join(' · ') });
  }
  // This row stays even without a position, as a dash. Five decimals are for reading only; the map
  // link is built from the record's full values.
  rows.push({
    label: 'Coordenadas',
    value: p.lat === null || p.lng === null ? '—' : `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`,
  });
  // Both values must be numbers, since an easting without its northing places nothing.
  // `Math.round` takes halves upward, so 346512.5 shows as 346513.
  if (typeof p.utm_easting === 'number' && typeof p.utm_northing === 'number') {
    rows.push({
      label: 'UTM 19S',
      value: `E ${Math.round(p.utm_easting)} · N ${Math.round(p.utm_northing)}`,
    });
  }
  rows.push({ label: 'm² a calentar', value: p.m2_to_heat === null ? '—' : `${p.m2_to_heat} m²` });
  return rows;
}

/** The unit accepted; the 18,000 BTU unit decides when both flags are set. */
export function equipmentRows(p: Postulation): Row[] {
  const rows: Row[] = [];
  // Tested before the 12,000 unit because a record may carry both flags; swapping the branches
  // would hide the copayment of such a client.
  if (p.accepts_inverter_18000_btu) {
    rows.push({ label: 'Equipo', value: '18.000 BTU con copago', bold: true });
    rows.push({ label: 'Copago', value: formatCLP(p.copago_amount) });
    // Without a stored method the row is left out rather than guessed; once one is set, everything
    // but "card" reads as a transfer.
    if (isSet(p.copago_payment_method)) {
      rows.push({
        label: 'Forma de pago',
        value: p.copago_payment_method === 'card' ? 'Tarjeta' : 'Transferencia',
      });
    }
  } else if (p.accepts_inverter_12000_btu) {
    rows.push({ label: 'Equipo', value: '12.000 BTU (gratuito)', bold: true });
  } else {
    rows.push({ label: 'Equipo', value: 'Cliente no aceptó equipo' });
  }
  rows.push({
    label: 'Firma',
    value: p.contract_signature_type === 'digital' ? 'Digital' : 'Física',
  });
  return rows;
}

export function stoveRows(p: Postulation): Row[] {
  const rows: Row[] = [];
  if (isSet(p.stove_model_description)) {
    rows.push({ label: 'Modelo', value: String(p.stove_model_description) });
  }
  // Compared with null and undefined rather than by truthiness, so serial 0 shows as "#0".
  if (p.stove_serial !== null && p.stove_serial !== undefined) {
    rows.push({ label: 'N° serie interno', value: `#${p.stove_serial}` });
  }
  return rows;
}

// A zero or an empty text counts as not set.
const hasValue = (value: unknown) => !!value;

/**
 * Decides whether the delivered unit has anything to show. It uses `hasValue`, so a record holding
 * only a required BTU of 0 and empty texts gives false.
 */
export function isAcDelivered(p: Postulation): boolean {
  return [
    p.required_btu,
    p.ac_capacity_btu,
    p.ac_model,
    p.ac_indoor_serial,
    p.ac_outdoor_serial,
  ].some(hasValue);
}

export function acRows(p: Postulation): Row[] {
  const rows: Row[] = [];
  // Any number makes a row here, 0 included, although a 0 does not count in `isAcDelivered`. The
  // two answers can therefore differ for the same record.
  if (typeof p.required_btu === 'number') {
    rows.push({ label: 'BTU requeridos', value: formatNumber(p.required_btu) });
  }
  if (typeof p.ac_capacity_btu === 'number') {
    rows.push({ label: 'Capacidad real', value: `${formatNumber(p.ac_capacity_btu)} BTU` });
  }
  if (isSet(p.ac_model)) rows.push({ label: 'Modelo', value: String(p.ac_model) });
  if (isSet(p.ac_indoor_serial)) {
    rows.push({ label: 'Serie UI (interior)', value: String(p.ac_indoor_serial) });
  }
  if (isSet(p.ac_outdoor_serial)) {
    rows.push({ label: 'Serie UE (exterior)', value: String(p.ac_outdoor_serial) });
  }
  return rows;
}

/** All four rows once any of them is set; the scheduled days are calendar days. */
export function coordinationRows(p: Postulation): Row[] | null {
  const values = [
    p.scheduled_pickup_date,
    p.pickup_completed_at,
    p.scheduled_installation_date,
    p.installation_completed_at,
  ];
  // Null stands for no block at all. Past this point no row is dropped, so callers can rely on
  // four rows in this order.
  if (!values.some(isSet)) return null;
  return [
    { label: 'Retiro agendado', value: formatDateOnly(p.scheduled_pickup_date) },
    { label: 'Retiro completado', value: formatDetailDateTime(p.pickup_completed_at) },
    { label: 'Instalación agendada', value: formatDateOnly(p.scheduled_installation_date) },
    { label: 'Instalación completada', value: formatDetailDateTime(p.installation_completed_at) },
  ];
}

export type DetailPhoto = { url: string; label: string };

/** The slot photos that are set, then the additional ones counted from 1. */
export function photoList(p: Postulation): DetailPhoto[] {
  const photos: DetailPhoto[] = [];
  // The order of `photoSlots` is the order on screen, and each slot names the record field that
  // holds its address.
  for (const { field, label } of photoSlots) {
    const url = p[field];
    if (isSet(url)) photos.push({ url: String(url), label });
  }
  // Anything that is not a list, null included, counts as no additional photos.
  const extra = Array.isArray(p.additional_photo_urls) ? p.additional_photo_urls : [];
  // Unset entries are removed before counting, so the numbers have no gaps: of a first address, a
  // null and a second address, the last is "Adicional 2".
  extra.filter(isSet).forEach((url, i) => photos.push({ url, label: additionalPhotoLabel(i + 1) }));
  return photos;
}

/**
 * The flags must be exactly true. They keep the block visible while there is no video address to
 * show.
 */
export const hasVideoBlock = (p: Postulation) =>
  isSet(p.video_url) || p.video_pending === true || p.video_failed === true;

export function originRows(p: Postulation): Row[] {
  const rows: Row[] = [
    { label: 'Canal', value: labelOf(postulationSourceLabels, p.source) ?? '—' },
  ];
  if (isSet(p.referrer?.full_name)) {
    rows.push({ label: 'Referido por', value: String(p.referrer?.full_name) });
  }
  if (isSet(p.intake_processor?.full_name)) {
    rows.push({ label: 'Procesado por', value: String(p.intake_processor?.full_name) });
  }
  // Only a source with a known label gets a row; an unknown key is left out, unlike the channel
  // above, which shows the key itself.
  const advertising = referralSourceLabel(p.referral_source);
  if (advertising) rows.push({ label: 'Fuente publicitaria', value: advertising });
  return rows;
}

export type CommissionLine = { label: string; state: string; amount: string; paid: boolean };

/** The detail tells a paid commission by its payment date alone. */
export function commissionLine(c: PostulationCommission): CommissionLine {
  // A `paid` flag on the record is not consulted, so one that is true without a date still gives
  // "Pendiente de pago". The list's badge goes by that flag instead.
  const paid = isSet(c.paid_at);
  const method = isSet(c.payment_method) ? ` · ${c.payment_method}` : '';
  return {
    label: labelOf(commissionReasonLabels, c.reason) ?? '',
    state: paid ? `Pagada · ${formatDateOnly(c.paid_at)}${method}` : 'Pendiente de pago',
    amount: formatCLP(c.amount_clp),
    paid,
  };
}

export type EventLine = { title: string; meta: string; note: string | null };

export function eventLine(e: PostulationStatusEvent): EventLine {
  const to = statusLabel(e.to_status);
  const actor = isSet(e.actor?.full_name) ? ` · ${e.actor?.full_name}` : '';
  // An event without an earlier status is the first one and reads "Contacto inicial (inicio)";
  // later ones show both statuses with an arrow. In the note the loss label comes first, and the
  // free reason is used only when there is no loss.
  return {
    title: isSet(e.from_status) ? `${statusLabel(e.from_status)} → ${to}` : `${to} (inicio)`,
    meta: `${formatDetailDateTime(e.created_at)}${actor}`,
    note: labelOf(failureReasonLabels, e.failure_reason) ?? (isSet(e.reason) ? e.reason : null),
  };
}
