/*
 * Reads the phone's position through expo-location and turns each result into a PositionFix, so
 * callers do not handle the library's objects. Single reads and the watch share one table of
 * accuracies. A failed call rejects to the caller, as nothing is caught here.
 */
import * as Location from 'expo-location';

import { fromLocationObject, type PositionFix } from './locationFix';
import type { FixAccuracy, PositionWatch, PositionWatchOptions } from './locationTypes';

export type { PositionFix };
export type { FixAccuracy, PositionWatch, PositionWatchOptions } from './locationTypes';

/**
 * Keyed by the whole FixAccuracy type, so a level added there does not compile until it is mapped
 * here.
 */
const accuracies: Record<FixAccuracy, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

/** Asks for the foreground location permission; true when it is granted. */
export async function requestForegroundPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

/** One new fix. `askToEnableSettings` false never shows the system's location-settings dialog. */
export async function getCurrentPosition(
  accuracy: FixAccuracy,
  options: { askToEnableSettings?: boolean } = {},
): Promise<PositionFix> {
  const location = await Location.getCurrentPositionAsync({
    accuracy: accuracies[accuracy],
    mayShowUserSettingsDialog: options.askToEnableSettings ?? true,
  });
  return fromLocationObject(location);
}

/** The platform's last known fix, or null when it has none. */
export async function getLastKnownPosition(): Promise<PositionFix | null> {
  const location = await Location.getLastKnownPositionAsync();
  // Having no stored fix is a normal answer, so callers must handle null and not only a rejection.
  return location ? fromLocationObject(location) : null;
}

export async function watchPosition(
  options: PositionWatchOptions,
  onFix: (fix: PositionFix) => void,
): Promise<PositionWatch> {
  // The promise resolves once the watch is set up, not at the first fix; fixes go on reaching
  // `onFix` until the caller calls `remove`.
  const subscription = await Location.watchPositionAsync(
    {
      accuracy: accuracies[options.accuracy],
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
    },
    (location) => onFix(fromLocationObject(location)),
  );
  return { remove: () => subscription.remove() };
}
