import * as Location from 'expo-location';

import {
  getCurrentPosition,
  getLastKnownPosition,
  type PositionFix,
} from '@/lib/platform/location';

export type GeoFix = { lat: number; lng: number; accuracy: number | null };

const LAST_KNOWN_MAX_AGE_MS = 60000;
const LAST_KNOWN_MAX_ACCURACY_M = 200;
const FRESH_FIX_WAIT_MS = 5000;

const toGeo = (fix: PositionFix): GeoFix => ({
  lat: fix.latitude,
  lng: fix.longitude,
  accuracy: fix.accuracy,
});

// A status change waits no longer than this for its position; a late fix is dropped.
function freshFix(): Promise<GeoFix | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), FRESH_FIX_WAIT_MS);
    getCurrentPosition('balanced').then(
      (fix) => {
        clearTimeout(timer);
        resolve(toGeo(fix));
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The position sent with a status change, or null. Never asks for the permission. */
export async function getCurrentGeo(): Promise<GeoFix | null> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission.status !== Location.PermissionStatus.GRANTED) return null;
    const last = await getLastKnownPosition();
    if (
      last &&
      Date.now() - last.timestamp <= LAST_KNOWN_MAX_AGE_MS &&
      last.accuracy !== null &&
      last.accuracy <= LAST_KNOWN_MAX_ACCURACY_M
    ) {
      return toGeo(last);
    }
    return await freshFix();
  } catch {
    return null;
  }
}
