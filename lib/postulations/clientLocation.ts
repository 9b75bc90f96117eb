import { positionInRange } from '@/lib/sales/mapValues';

import type { LatLng } from './types';

export const CLIENT_LOCATION_EVENT = 'client_location_confirmed';

export function clientLocationShareMessage(url: string): string {
  return (
    'Para coordinar tu visita necesitamos la ubicación de tu casa. ' +
    'Abre este enlace y presiona "Enviar mi ubicación":\n\n' +
    url
  );
}

export function locationRequestBody(address: string, houseLocation: LatLng | null) {
  return {
    declared_address: address.trim() || null,
    declared_lat: houseLocation ? houseLocation.lat : null,
    declared_lng: houseLocation ? houseLocation.lng : null,
  };
}

/** A position the client confirmed, when both numbers are real coordinates. */
export const confirmedPosition = positionInRange;

/** The status answer's position, only once the client has confirmed. */
export function polledPosition(data: unknown): LatLng | null {
  if (!data || typeof data !== 'object') return null;
  const { status, confirmed_lat, confirmed_lng } = data as Record<string, unknown>;
  return status === 'confirmed' ? confirmedPosition(confirmed_lat, confirmed_lng) : null;
}

/**
 * Remembers the last position applied for one request, so that a confirmation that comes again
 * (by broadcast and poll, or on every return to the app) never overwrites a pin set since.
 */
export function confirmationGate() {
  let last: LatLng | null = null;
  return (position: LatLng): boolean => {
    if (last && last.lat === position.lat && last.lng === position.lng) return false;
    last = position;
    return true;
  };
}
