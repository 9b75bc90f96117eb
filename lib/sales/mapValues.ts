/** The map picker's value: a point and a circle around it in whole metres (0: no circle). */
export type MapPickerValue = { lat: number; lng: number; radius_m: number };

export type LatLng = { lat: number; lng: number };

/** Where both map pages start without a position. */
export const defaultMapCenter: LatLng = { lat: -33.4489, lng: -70.6693 };

export const radiusPresets = [0, 100, 300, 500, 1000] as const;

export const maxTypedRadius = 10000;

export function radiusPresetLabel(radius: number): string {
  return radius === 0 ? 'Punto' : `${radius}m`;
}

export function formatCoords(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

const completeNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads typed coordinates: parentheses are dropped and any run of commas and blanks separates
 * the pieces, so a decimal comma splits a number in two. Null when the text gives no position.
 */
export function parseCoordsInput(text: string): LatLng | null {
  const pieces = text
    .trim()
    .replace(/[()]/g, '')
    .split(/[,\s]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.length < 2) return null;
  const [latText, lngText] = pieces;
  if (!completeNumber.test(latText) || !completeNumber.test(lngText)) return null;
  return positionInRange(Number(latText), Number(lngText));
}

/** A typed radius: the leading whole number of the text, from 0 to 10000; null otherwise. */
export function parseRadiusInput(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const radius = parseInt(match[1], 10);
  if (radius < 0 || radius > maxTypedRadius) return null;
  // "-0" reads as 0.
  return radius === 0 ? 0 : radius;
}

/** The picker's start value from its optional properties. */
export function initialPickerValue(
  initialLat?: number,
  initialLng?: number,
  initialRadius?: number,
): MapPickerValue {
  return {
    lat: initialLat ?? defaultMapCenter.lat,
    lng: initialLng ?? defaultMapCenter.lng,
    radius_m: initialRadius ?? 0,
  };
}

const within = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

/** A latitude (-90..90) and a longitude (-180..180) as a position; null for any other pair. */
export function positionInRange(lat: unknown, lng: unknown): LatLng | null {
  return within(lat, -90, 90) && within(lng, -180, 180) ? { lat, lng } : null;
}

/**
 * An "update" of the picker page as a value, or null unless it holds a latitude (-90..90), a
 * longitude (-180..180) and, when present, a radius (0..10000 m): the numbers come from a page.
 */
export function valueFromUpdate(message: Record<string, unknown>): MapPickerValue | null {
  const { radius_m: radius = 0 } = message;
  const position = positionInRange(message.lat, message.lng);
  if (!position || !within(radius, 0, maxTypedRadius)) return null;
  return { ...position, radius_m: radius };
}
