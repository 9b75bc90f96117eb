import type { Coordinates, GeocodedAddress } from './geocodingTypes';

export type { Coordinates, GeocodedAddress } from './geocodingTypes';

// Browsers have no geocoder (the location module throws on the web), and an outside geocoding
// service would send the user's addresses to another host: the web build finds nothing, and the
// screens take their own path for an address without result.
export async function geocodeAddress(_text: string): Promise<Coordinates | null> {
  return null;
}

export async function reverseGeocode(_coords: Coordinates): Promise<GeocodedAddress | null> {
  return null;
}
