/** The closer zoom for a smaller site; no radius shows the street. */
export function zoomForRadius(radiusM: number | null | undefined): 13 | 14 | 15 {
  if (typeof radiusM === 'number' && radiusM >= 500) return 13;
  if (typeof radiusM === 'number' && radiusM >= 200) return 14;
  return 15;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The cached file's name, or null unless the position and the radius are finite numbers: they
 * come from the server, and only numbers may make a file name. Points that agree to five
 * decimals (about a metre) share one image, although their requests would differ.
 */
export function cacheKey(lat: unknown, lng: unknown, radiusM: unknown): string | null {
  const radius = radiusM ?? 0;
  if (!finite(lat) || !finite(lng) || !finite(radius)) return null;
  return `map_${lat.toFixed(5)}_${lng.toFixed(5)}_r${String(radius)}.png`;
}

export function buildStaticUrl(
  baseUrl: string,
  lat: number,
  lng: number,
  radiusM: number | null | undefined,
  key: string,
): string {
  const query = new URLSearchParams([
    ['center', `${lat},${lng}`],
    ['zoom', String(zoomForRadius(radiusM))],
    ['size', '600x300'],
    ['scale', '2'],
    ['maptype', 'roadmap'],
    ['markers', `color:red|${lat},${lng}`],
    ['key', key],
  ]);
  return `${baseUrl.replace(/\/+$/, '')}/maps/api/staticmap?${query.toString()}`;
}
