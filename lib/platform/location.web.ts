// The browser's geolocation stands in for the phone's location services. It has one
// permission, no "last known" store and no settings dialog, so those are kept here.
import type { PositionFix } from './locationFix';
import type { FixAccuracy, PositionWatch, PositionWatchOptions } from './locationTypes';

export type { PositionFix };
export type { FixAccuracy, PositionWatch, PositionWatchOptions } from './locationTypes';

/**
 * Shared by the whole module and held in memory only, so a page reload starts again from null.
 */
let lastKnown: PositionFix | null = null;

/**
 * Converts and also records: all positions read here pass through it, which is what keeps
 * `lastKnown` current for `getLastKnownPosition`.
 */
function toPositionFix(position: GeolocationPosition): PositionFix {
  const fix: PositionFix = {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    speed: position.coords.speed ?? null,
    timestamp: position.timestamp,
  };
  lastKnown = fix;
  return fix;
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('La ubicación no está disponible en este navegador.');
  }
  return navigator.geolocation;
}

function currentPosition(enableHighAccuracy: boolean): Promise<GeolocationPosition> {
  // `geolocation()` may throw, but inside the promise's executor that becomes a rejection. A
  // `maximumAge` of 0 refuses a cached position.
  return new Promise((resolve, reject) =>
    geolocation().getCurrentPosition(resolve, reject, { enableHighAccuracy, maximumAge: 0 }),
  );
}

/** The browser asks its own question on the first position request; a refusal is final. */
export async function requestForegroundPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  // A browser without the permissions API, or one that rejects this query, leaves no status; the
  // code then goes on to a real position request, as it does for "prompt".
  const status = await navigator.permissions?.query({ name: 'geolocation' }).catch(() => null);
  if (status?.state === 'granted') return true;
  if (status?.state === 'denied') return false;
  try {
    toPositionFix(await currentPosition(false));
    return true;
  } catch (error) {
    // Code 1 is the refused permission. Code 2 (position unavailable) and code 3 (timeout) say
    // nothing against the permission, so they count as granted.
    return (error as GeolocationPositionError).code !== 1;
  }
}

export async function getCurrentPosition(
  accuracy: FixAccuracy,
  _options: { askToEnableSettings?: boolean } = {},
): Promise<PositionFix> {
  return toPositionFix(await currentPosition(accuracy === 'high'));
}

export async function getLastKnownPosition(): Promise<PositionFix | null> {
  return lastKnown;
}

export async function watchPosition(
  options: PositionWatchOptions,
  onFix: (fix: PositionFix) => void,
): Promise<PositionWatch> {
  // The browser's watch takes no time or distance interval, so each position it reports reaches
  // `onFix`. Errors are dropped, and the caller just gets no fix for them.
  const id = geolocation().watchPosition(
    (position) => onFix(toPositionFix(position)),
    () => undefined,
    { enableHighAccuracy: options.accuracy === 'high' },
  );
  return { remove: () => navigator.geolocation.clearWatch(id) };
}
