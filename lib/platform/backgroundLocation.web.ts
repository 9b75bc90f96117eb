// A browser page cannot run location tasks in the background. There is no separate background
// permission to ask for, so the trackers carry on with their foreground work (heartbeat,
// location requests, watch), while the background updates never start and no task is ever
// called.
import type { BackgroundUpdateSettings, LocationDelivery } from './backgroundLocationTypes';

export type { BackgroundUpdateSettings, LocationDelivery } from './backgroundLocationTypes';

export function defineLocationTask(
  _name: string,
  _handler: (delivery: LocationDelivery) => Promise<void>,
): void {}

export async function requestBackgroundPermission(): Promise<boolean> {
  return true;
}

export async function hasStartedLocationUpdates(_name: string): Promise<boolean> {
  return false;
}

export async function startLocationUpdates(
  _name: string,
  _settings: BackgroundUpdateSettings,
): Promise<void> {}

export async function stopLocationUpdates(_name: string): Promise<void> {}
