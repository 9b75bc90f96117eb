import { useRoute } from 'expo-router';

import { isPathSegment } from '@/lib/api/pathSegment';

/**
 * The ids and codes of a route, each one a single usable path segment or absent: an empty,
 * "." or ".." value (or anything but a text) is dropped, so the screen shows its own "not
 * found" before any request path is built with it.
 */
export function routeIds<K extends string>(params: unknown): Partial<Record<K, string>> {
  const ids: Partial<Record<string, string>> = {};
  if (typeof params !== 'object' || params === null) return ids;
  for (const [key, value] of Object.entries(params)) {
    if (isPathSegment(value)) ids[key] = value;
  }
  return ids;
}

/**
 * The route's ids and codes as the router read them from the link, decoded once.
 * `useLocalSearchParams` decodes them a second time, so a code "ABC%2F123" would reach the screen
 * as "ABC/123" while the label lookup had used "ABC%2F123".
 */
export function useRouteIds<K extends string>(): Partial<Record<K, string>> {
  return routeIds<K>(useRoute().params);
}
