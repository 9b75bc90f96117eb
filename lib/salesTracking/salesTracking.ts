import {
  hasStartedLocationUpdates,
  requestBackgroundPermission,
  startLocationUpdates,
  stopLocationUpdates,
} from '@/lib/platform/backgroundLocation';
import { requestForegroundPermission } from '@/lib/platform/location';

import {
  sendOneShotSample,
  startPolling,
  startWatch,
  stopPolling,
  stopWatch,
} from './positionSources';
import { setupSalesPresence, teardownSalesPresence } from './presence';
import { SALES_TRACKING_TASK } from './taskName';

export type SalesTrackingOptions = { intervalSeconds?: number; background?: boolean };

async function startBackgroundUpdates(intervalSeconds: number): Promise<void> {
  try {
    if (!(await requestBackgroundPermission())) {
      console.warn('[sales-tracking] background permission denied');
      return;
    }
    if (await hasStartedLocationUpdates(SALES_TRACKING_TASK)) return;
    await startLocationUpdates(SALES_TRACKING_TASK, {
      accuracy: 'high',
      timeInterval: intervalSeconds * 1000,
      distanceInterval: 20,
      showsBackgroundLocationIndicator: false,
      notice: { title: 'Velmora Ventas', body: 'Tracking de ubicación activo' },
    });
  } catch (error) {
    console.warn('[sales-tracking] background setup failed:', error);
  }
}

/** Joins the presence and starts the watch (or polling), a first sample and the task. */
export async function startSalesTracking(options: SalesTrackingOptions = {}): Promise<void> {
  const intervalSeconds = options.intervalSeconds ?? 30;
  const background = options.background ?? true;

  setupSalesPresence().catch((error: unknown) =>
    console.warn('[sales-tracking] presence setup failed:', error),
  );

  if (!(await requestForegroundPermission())) {
    console.warn('[sales-tracking] foreground permission denied');
    return;
  }

  stopWatch();
  stopPolling();
  try {
    await startWatch();
  } catch (error) {
    console.warn('[sales-tracking] watchPosition setup failed, fallback to polling:', error);
    startPolling(intervalSeconds * 1000);
  }

  void sendOneShotSample();

  if (background) await startBackgroundUpdates(intervalSeconds);
}

/** Leaves the presence and stops the polling, the watch and the task; stopping twice is fine. */
export async function stopSalesTracking(): Promise<void> {
  await teardownSalesPresence();
  stopPolling();
  stopWatch();
  try {
    if (await hasStartedLocationUpdates(SALES_TRACKING_TASK)) {
      await stopLocationUpdates(SALES_TRACKING_TASK);
    }
  } catch (error) {
    console.warn('[sales-tracking] stop failed:', error);
  }
}
