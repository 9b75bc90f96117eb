import * as Location from 'expo-location';

import type { Coordinates, GeocodedAddress } from './geocodingTypes';

export type { Coordinates, GeocodedAddress } from './geocodingTypes';

/** The first position the platform's geocoder finds for an address; null for no result. */
export async function geocodeAddress(text: string): Promise<Coordinates | null> {
  const [first] = await Location.geocodeAsync(text);
  return first ? { latitude: first.latitude, longitude: first.longitude } : null;
}

/** The first address the geocoder gives for a position; null for no result. */
export async function reverseGeocode(coords: Coordinates): Promise<GeocodedAddress | null> {
  const [first] = await Location.reverseGeocodeAsync(coords);
  if (!first) return null;
  const {
    street,
    streetNumber,
    district,
    city,
    subregion,
    region,
    postalCode,
    country,
    name,
    formattedAddress,
  } = first;
  return {
    street,
    streetNumber,
    district,
    city,
    subregion,
    region,
    postalCode,
    country,
    name,
    formattedAddress,
  };
}
