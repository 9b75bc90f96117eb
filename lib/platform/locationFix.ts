import type { LocationObject } from 'expo-location';

/** One position fix, in the shape the trackers use on every platform. */
export type PositionFix = {
  latitude: number;
  longitude: number;
  /** Metres; null when the fix has none. */
  accuracy: number | null;
  /** Metres per second as the platform gives it (negative when unknown); null when none. */
  speed: number | null;
  /** The fix's own time, epoch milliseconds. */
  timestamp: number;
};

export function fromLocationObject(location: LocationObject): PositionFix {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    speed: location.coords.speed ?? null,
    timestamp: location.timestamp,
  };
}
