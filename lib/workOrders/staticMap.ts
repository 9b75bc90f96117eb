/** The closer zoom for a smaller site; no radius shows the street. */
export function zoomForRadius(radiusM: number | null | undefined): 13 | 14 | 15 {
  if (typeof radiusM === 'number' && radiusM >= 500) return 13;
  if (typeof radiusM === 'number' && radiusM >= 200) return 14;
  return 15;
}

/**
 * The cached file's name. Points that agree to five decimals (about a metre) share one image,
 * although their requests would differ.
 */
export function cacheKey(lat: number, lng: number, radiusM: number | null | undefined): string {
  return `map_${lat.toFixed(5)}_${lng.toFixed(5)}_r${String(radiusM ?? 0)}.png`;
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
