/**
 * Plain data shapes for geocoding: a position in numbers, and an address whose parts may each be
 * missing or null.
 */
export type GeocodedAddress = {
  street?: string | null;
  streetNumber?: string | null;
  district?: string | null;
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
  postalCode?: string | null;
  country?: string | null;
  name?: string | null;
  formattedAddress?: string | null;
};

export type Coordinates = { latitude: number; longitude: number };
