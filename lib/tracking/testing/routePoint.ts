import type { RoutePoint } from '../types';

/** The i-th point of a test route: each a little further south, one millisecond later. */
export const routePoint = (i: number): RoutePoint => ({
  lat: -33.4 - i / 10000,
  lng: -70.6,
  recorded_at: new Date(Date.UTC(2026, 2, 2, 13, 0, 0, i)).toISOString(),
});
