/*
 * Puts Expo's background location updates behind the app's own types. A task is defined under a
 * name, and the start, stop and status calls must use that same name. Each delivery is converted
 * to fixes before the handler sees it.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundUpdateSettings, LocationDelivery } from './backgroundLocationTypes';
import { fromLocationObject } from './locationFix';

export type { BackgroundUpdateSettings, LocationDelivery } from './backgroundLocationTypes';

/** Registers a background location task by name; must run when the bundle is first loaded. */
export function defineLocationTask(
  name: string,
  handler: (delivery: LocationDelivery) => Promise<void>,
): void {
  TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(
    name,
    async ({ data, error }) => {
      // Without a list, as when the delivery is an error, the handler gets null, which it can tell
      // from a list that is empty.
      const locations = Array.isArray(data?.locations)
        ? data.locations.map(fromLocationObject)
        : null;
      // Awaited so that the task ends only when the handler has finished.
      await handler({ error: error ?? null, locations });
    },
  );
}

export async function requestBackgroundPermission(): Promise<boolean> {
  const { status } = await Location.requestBackgroundPermissionsAsync();
  // Any status other than granted, an undecided one included, counts as no.
  return status === Location.PermissionStatus.GRANTED;
}

export function hasStartedLocationUpdates(name: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(name);
}

export function startLocationUpdates(name: string, settings: BackgroundUpdateSettings) {
  // Expo takes the time intervals in milliseconds and the distance in metres. The notice becomes
  // the notification that Android requires of a foreground service.
  return Location.startLocationUpdatesAsync(name, {
    accuracy: settings.accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
    timeInterval: settings.timeInterval,
    deferredUpdatesInterval: settings.deferredUpdatesInterval,
    distanceInterval: settings.distanceInterval,
    showsBackgroundLocationIndicator: settings.showsBackgroundLocationIndicator,
    foregroundService: {
      notificationTitle: settings.notice.title,
      notificationBody: settings.notice.body,
      notificationColor: settings.notice.color,
    },
  });
}

export function stopLocationUpdates(name: string): Promise<void> {
  return Location.stopLocationUpdatesAsync(name);
}
