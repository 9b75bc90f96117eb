import { recordsWithKey } from '@/lib/api/recordList';
import { servedNumberOrNull, servedText, servedTextOrNull } from '@/lib/api/servedValues';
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

/**
 * The households the server suggested: entries whose id is a text or a number, texts as texts
 * and the counts as finite numbers or null.
 */
export const readHouseholdSuggestions = (value: unknown): HouseholdSuggestion[] =>
  recordsWithKey(value).map((s) => ({
    id: s.id,
    primary_address: servedText(s.primary_address),
    match_level: servedText(s.match_level),
    distance_m: servedNumberOrNull(s.distance_m),
    visit_count: servedNumberOrNull(s.visit_count),
    notes: servedTextOrNull(s.notes),
  }));

/** The match, the distance and the visits; a number the server did not give is left out. */
export function suggestionLine(s: HouseholdSuggestion): string {
  const label = ownValue(householdMatchLabels, s.match_level) ?? '';
  const distance = s.distance_m === null ? [] : [`${s.distance_m}m`];
  const visits = s.visit_count === null ? [] : [`${s.visit_count} visitas`];
  return [label, ...distance, ...visits].join(' • ');
}

/** Street, number and city of a reverse-geocoded place, without the empty ones. */
type Place = { street?: string | null; streetNumber?: string | null; city?: string | null };

export function addressFromPlace(place: Place | null): string {
  if (!place) return '';
  return [place.street, place.streetNumber, place.city].filter((part) => !!part).join(' ');
}
