import { ownValue } from '@/lib/ownValue';
import { colors } from '@/theme';

// Every label and colour shown for a coded value of a postulation comes from these tables, so the
// list, the detail and the commissions screen never disagree. Order is the order of the keys as
// the back office lists them.

export type StatusColors = { bg: string; fg: string };

export const postulationStatusLabels: Readonly<Record<string, string>> = {
  contacto_inicial: 'Contacto inicial',
  validar: 'Para validar',
  validada: 'Validada',
  coordinacion: 'Coordinación',
  ejecutado: 'Ejecutado',
  desistido: 'Desistido',
  rechazada: 'Rechazada',
  // The key keeps the masculine ending; the label agrees with "postulación".
  incompleto: 'Incompleta',
  en_observacion: 'En observación',
  corregido: 'Corregido',
};

const neutralColors: StatusColors = { bg: colors.slate[100], fg: colors.slate[600] };

export const postulationStatusColors: Readonly<Record<string, StatusColors>> = {
  contacto_inicial: { bg: '#FEF3C7', fg: '#B45309' },
  validar: { bg: '#E0E7FF', fg: '#4338CA' },
  validada: { bg: '#DBEAFE', fg: '#1D4ED8' },
  coordinacion: { bg: '#EDE9FE', fg: '#6D28D9' },
  ejecutado: { bg: '#D1FAE5', fg: '#047857' },
  desistido: neutralColors,
  rechazada: { bg: '#FEE2E2', fg: '#B91C1C' },
  incompleto: { bg: '#FFE4E6', fg: '#9F1239' },
  en_observacion: { bg: '#FEF3C7', fg: '#B45309' },
  corregido: { bg: '#E0F2FE', fg: '#0369A1' },
};

/** The status of a lost postulation, the only one that can be recovered. */
export const LOST_STATUS = 'desistido';

export const postulationSourceLabels: Readonly<Record<string, string>> = {
  door_to_door: 'Terreno',
  referral: 'Eventos',
  whatsapp: 'WhatsApp',
  phone: 'Boca a boca',
  web: 'Web',
  rrss: 'RRSS',
};

export const failureReasonLabels: Readonly<Record<string, string>> = {
  client_not_home: 'Cliente no estaba',
  client_changed_mind: 'Cliente cambió de opinión',
  equipment_not_compatible: 'Equipo no compatible',
  address_not_found: 'Dirección no encontrada',
  client_rejected_inverter: 'Cliente rechazó el inverter',
  technical_issue: 'Problema técnico',
  pricing_disagreement: 'Desacuerdo de precio',
  client_unreachable_post_delivery: 'Cliente no contesta tras entrega',
  suspected_theft: 'Sospecha de robo/reventa',
  no_response_after_attempts: 'Sin respuesta tras varios contactos',
};

export const commissionReasonLabels: Readonly<Record<string, string>> = {
  capture: 'Captación',
  team_lead_member_bonus: 'Bonus líder de equipo',
  team_lead_radio_bonus: 'Bonus Radio Ormeda',
  external_referral: 'Referido externo',
  sub_referral: 'Sub-referido',
  team_lead_sub_referral_bonus: 'Bonus líder (sub-referido)',
};

/** Advertising sources with a label; any other value is not shown at all. */
export const referralSourceLabels: Readonly<Record<string, string>> = {
  radio_ormeda: 'Radio Ormeda',
};

export type PhotoSlot = 'stove' | 'chimney' | 'electricity';

/** The detail's labels of the photo slots, with the record field that holds each photo. */
export const photoSlots: readonly {
  slot: PhotoSlot;
  field: 'photo_stove_url' | 'photo_chimney_url' | 'photo_electricity_url';
  label: string;
}[] = [
  { slot: 'stove', field: 'photo_stove_url', label: 'Estufa' },
  { slot: 'chimney', field: 'photo_chimney_url', label: 'Caño' },
  { slot: 'electricity', field: 'photo_electricity_url', label: 'Recibo luz' },
];

export const additionalPhotoLabel = (n: number) => `Adicional ${n}`;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The label of a coded value: its row's label, the value itself as text when the table lacks it,
 * or null when there is nothing to show. Own keys only: "constructor" is no status.
 */
export function labelOf(
  table: Readonly<Record<string, string>>,
  value: string | number | null | undefined,
): string | null {
  if (isEmpty(value)) return null;
  return ownValue(table, value) ?? String(value);
}

export function statusLabel(status: string | null | undefined): string {
  return labelOf(postulationStatusLabels, status) ?? '';
}

/** A status outside the table takes the neutral colours of a lost postulation. */
export function statusColors(status: string | null | undefined): StatusColors {
  return ownValue(postulationStatusColors, status) ?? neutralColors;
}

/** Only a known advertising source is shown; null hides the row. */
export function referralSourceLabel(value: string | null | undefined): string | null {
  return ownValue(referralSourceLabels, value) ?? null;
}
