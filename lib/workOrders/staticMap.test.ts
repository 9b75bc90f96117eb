/*
 * Checks the zoom, the cache file name and the request address of a site's map image.
 */
import { buildStaticUrl, cacheKey, zoomForRadius } from './staticMap';

describe('static map', () => {
  // The rows sit on both sides of each limit: 200 and 500 already belong to the wider zoom.
  it.each([
    [undefined, 15],
    [null, 15],
    [0, 15],
    [199, 15],
    [200, 14],
    [499, 14],
    [500, 13],
    [2000, 13],
  ])('radius %p uses zoom %i', (radius, zoom) => {
    expect(zoomForRadius(radius)).toBe(zoom);
  });

  // The fourth row differs from the first only in the sixth decimal, so both share one file. A
  // missing radius is named r0, like zero, and a fraction such as 12.5 is kept.
  it.each([
    [-33.4489, -70.6693, 150, 'map_-33.44890_-70.66930_r150.png'],
    [-33.4489, -70.6693, null, 'map_-33.44890_-70.66930_r0.png'],
    [-33.4489, -70.6693, 0, 'map_-33.44890_-70.66930_r0.png'],
    [-33.448901, -70.669304, 150, 'map_-33.44890_-70.66930_r150.png'],
    [0, 0, 12.5, 'map_0.00000_0.00000_r12.5.png'],
  ])('%p, %p, radius %p is cached as %s', (lat, lng, radius, name) => {
    expect(cacheKey(lat, lng, radius)).toBe(name);
  });

  // Values are never converted: the text "300" is refused just as a path is.
  it.each([
    ['a radius that is a path', -33.4, -70.6, '../../sales-queue/visits'],
    ['a radius that is a text number', -33.4, -70.6, '300'],
    ['an infinite radius', -33.4, -70.6, Infinity],
    ['a radius that is no number', -33.4, -70.6, NaN],
    ['a latitude that is a text', '-33.4', -70.6, 0],
    ['a longitude that is an object', -33.4, {}, 0],
  ])('%s makes no file name', (_name, lat, lng, radius) => {
    expect(cacheKey(lat, lng, radius)).toBeNull();
  });

  it('asks for the full coordinates with the parameters in order', () => {
    // The trailing slash of the base is dropped before the path is joined, and the "&" in the key
    // is encoded, so it does not split the query.
    const url = new URL(buildStaticUrl('https://maps.example/', -33.448901, -70.6693, 250, 'k&1'));
    expect(url.pathname).toBe('/maps/api/staticmap');
    expect([...url.searchParams.entries()]).toEqual([
      ['center', '-33.448901,-70.6693'],
      ['zoom', '14'],
      ['size', '600x300'],
      ['scale', '2'],
      ['maptype', 'roadmap'],
      ['markers', 'color:red|-33.448901,-70.6693'],
      ['key', 'k&1'],
    ]);
  });
});
