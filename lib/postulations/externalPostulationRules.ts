/*
 * Holds the channel and location choices of the external form and decides when it can be sent. The
 * circle's radius lives in the form as text: radiusForPicker turns it into a number for the map,
 * radiusTextFromMap turns the map's number back, and radiusIsValid judges the text on sending.
 * Equipment and area rules come from the shared helpers.
 */
import { acceptsEquipment, answersComplete } from './equipmentAnswers';
import type { EquipmentAnswers, ExternalSource, LatLng, SignatureType } from './types';
import { areaIsValid, leadingWholeNumber } from './wholeNumber';

export const externalChannels: { key: ExternalSource; label: string }[] = [
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'phone', label: 'Boca a boca' },
  { key: 'referral', label: 'Eventos' },
];

/**
 * A source that is not in the list is shown as it stands.
 */
export const channelLabel = (source: string) =>
  externalChannels.find((c) => c.key === source)?.label ?? source;

export type LocationMode = 'gps' | 'geocode' | 'map';

export const locationModes: {
  key: LocationMode;
  label: string;
  help: string;
  loading: string | null;
}[] = [
  {
    key: 'gps',
    label: 'Mi GPS',
    help: 'Usar mi ubicación actual',
    loading: 'Obteniendo GPS…',
  },
  {
    key: 'geocode',
    label: 'Dirección',
    help: 'Convertir dirección en coordenadas',
    loading: 'Buscando dirección…',
  },
  {
    key: 'map',
    label: 'Mapa',
    help: 'Marcar en el mapa (arrastrar pin + dibujar círculo si es zona rural)',
    loading: null,
  },
];

export function modeActionLabel(mode: LocationMode, located: boolean): string {
  if (mode === 'gps') return 'Usar mi ubicación actual';
  if (mode === 'geocode') return 'Buscar dirección en mapa';
  return located ? 'Reubicar en mapa' : 'Abrir mapa para marcar';
}

/**
 * In metres and inclusive: 10000 can be sent, 10001 cannot.
 */
export const MAX_RADIUS_M = 10000;

/** The radius a picker starts with: the text read as a whole number, 0 when it is none. */
export function radiusForPicker(radiusText: string): number {
  const radius = leadingWholeNumber(radiusText);
  return Number.isFinite(radius) ? radius : 0;
}

/**
 * A radius of 0 means no circle and becomes blank text, which radiusIsValid accepts.
 */
export const radiusTextFromMap = (radius_m: number) => (radius_m > 0 ? String(radius_m) : '');

export function locationSummary(location: LatLng, radiusText: string): string {
  const coords = `${location.lat.toFixed(5)}, ${location.lng.toFixed(5)}`;
  return radiusForPicker(radiusText) > 0 ? `${coords} · ~${radiusText}m` : coords;
}

function radiusIsValid(radiusText: string): boolean {
  const text = radiusText.trim();
  if (!text) return true;
  // Stricter than radiusForPicker: digits alone pass, so '30m', '-5' and '1.5' all block sending.
  if (!/^\d+$/.test(text)) return false;
  return Number(text) <= MAX_RADIUS_M;
}

export type ExternalFormState = {
  source: ExternalSource | null;
  answers: EquipmentAnswers;
  houseLocation: LatLng | null;
  fullName: string;
  rut: string;
  phone: string;
  address: string;
  m2ToHeat: string;
  signatureType: SignatureType | null;
  radiusText: string;
};

const filled = (text: string) => text.trim() !== '';

export function canSubmitExternal(s: ExternalFormState): boolean {
  if (!s.source || !answersComplete(s.answers) || !s.houseLocation) return false;
  if (![s.fullName, s.rut, s.phone, s.address].every(filled)) return false;
  if (!areaIsValid(s.m2ToHeat)) return false;
  // A contract type is required just when some equipment is accepted; a client who refuses both
  // units can be sent without one.
  if (acceptsEquipment(s.answers) && !s.signatureType) return false;
  return radiusIsValid(s.radiusText);
}
