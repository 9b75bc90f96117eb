import { ownValue } from '@/lib/ownValue';

import type { HouseholdSuggestion, LatLng } from './types';

export const householdMatchLabels: Record<string, string> = {
  house_match: 'Mismo hogar (muy probable)',
  parcel_match: 'Misma parcela / manzana',
  nearby: 'Cerca',
};

/** The numbers go in their shortest exact decimal form, which is what String gives. */
export function suggestionsPath(position: LatLng): string {
  return `/api/v1/sales/postulations/suggest-households?lat=${String(position.lat)}&lng=${String(position.lng)}`;
}

export function suggestionLine(s: HouseholdSuggestion): string {
  const label = ownValue(householdMatchLabels, s.match_level) ?? '';
  return `${label} • ${s.distance_m}m • ${s.visit_count} visitas`;
}

/** Street, number and city of a reverse-geocoded place, without the empty ones. */
type Place = { street?: string | null; streetNumber?: string | null; city?: string | null };

export function addressFromPlace(place: Place | null): string {
  if (!place) return '';
  return [place.street, place.streetNumber, place.city].filter((part) => !!part).join(' ');
}
