import { api } from '@/lib/api';
import { config } from '@/lib/config';
import {
  hasStartedLocationUpdates,
  requestBackgroundPermission,
  startLocationUpdates,
  stopLocationUpdates,
} from '@/lib/platform/backgroundLocation';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';

import { getBatteryInfo, getSignalInfo } from './deviceStatus';
import {
  allowLocationChannels,
  refuseLocationChannels,
  removeLocationChannels,
  setupLocationRequestListener,
} from './locationChannels';
import { restartHeartbeat, sendFreshLocation, stopHeartbeat } from './positionReport';
import {
  closeRouteBuffer,
  flushRouteBuffer,
  loadBuffer,
  openRouteBuffer,
  setLastFlushTime,
} from './routePointBuffer';
import { TECHNICIAN_TRACKING_TASK } from './taskName';
import { setTrackingOrderStatus } from './trackedOrder';

function updatesRunning(): Promise<boolean> {
  return hasStartedLocationUpdates(TECHNICIAN_TRACKING_TASK).catch(() => false);
}

/** One fix at balanced accuracy, or null without the foreground permission. */
export async function getCurrentLocation(): Promise<{ lat: number; lng: number } | null> {
  if (!(await requestForegroundPermission())) return null;
  const fix = await getCurrentPosition('balanced');
  return { lat: fix.latitude, lng: fix.longitude };
}

/** Reports the position once, without accuracy; a failed fix rejects. */
export async function sendCurrentLocation(): Promise<void> {
  const position = await getCurrentLocation();
  if (!position) return;
  const [battery, signal] = await Promise.all([getBatteryInfo(), getSignalInfo()]);
  await api.patch('/api/v1/technicians/me/location', { ...position, ...battery, ...signal });
}

// Heartbeat, listener and updates off; the buffer is left as it is.
async function stopRunning(): Promise<void> {
  stopHeartbeat();
  if (await updatesRunning()) await stopLocationUpdates(TECHNICIAN_TRACKING_TASK);
  await removeLocationChannels();
}

/**
 * Starts heartbeat, request listener and background updates; false without permissions. A
 * refused permission also stops what an earlier start or process left running, and a start
 * that fails leaves nothing of itself running.
 */
export async function startLocationTracking(): Promise<boolean> {
  if (!(await requestForegroundPermission()) || !(await requestBackgroundPermission())) {
    await stopRunning();
    return false;
  }
  openRouteBuffer();
  allowLocationChannels();
  const running = await updatesRunning();

  restartHeartbeat();
  void setupLocationRequestListener(() => void sendFreshLocation()).catch(() => undefined);
  // Updates left running by an earlier process keep their last flush time (0 in a fresh
  // process), so their next position sends what the buffer holds.
  if (running) return true;

  await loadBuffer();
  // Sends what the signed-in technician left buffered; with nothing of theirs it asks nothing.
  void flushRouteBuffer();
  try {
    await startLocationUpdates(TECHNICIAN_TRACKING_TASK, {
      accuracy: 'balanced',
      timeInterval: config.gpsRealtimeInterval,
      deferredUpdatesInterval: config.gpsRealtimeInterval,
      distanceInterval: 20,
      showsBackgroundLocationIndicator: true,
      notice: { title: 'Velmora', body: 'Registrando tu recorrido', color: '#1B3C73' },
    });
  } catch (error) {
    await stopRunning().catch(() => undefined);
    throw error;
  }
  setLastFlushTime(Date.now());
  return true;
}

/**
 * Stops everything and sends the buffered points. Called at logout before the tokens are
 * cleared, so this last flush still goes out with a valid session; it also waits for a batch
 * still under way, so none is left for the sign-out to end. What could open a channel ends
 * first: a position delivered during the stop broadcasts nothing and opens no channel.
 */
export async function stopLocationTracking(): Promise<void> {
  setTrackingOrderStatus(null);
  refuseLocationChannels();
  stopHeartbeat();
  await closeRouteBuffer();
  await stopRunning();
}
