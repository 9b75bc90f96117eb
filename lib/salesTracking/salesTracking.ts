import {
  hasStartedLocationUpdates,
  requestBackgroundPermission,
  startLocationUpdates,
  stopLocationUpdates,
} from '@/lib/platform/backgroundLocation';
import { requestForegroundPermission } from '@/lib/platform/location';
import { signedInApi } from '@/lib/api/signedInApi';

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

async function stopBackgroundUpdates(): Promise<void> {
  try {
    if (await hasStartedLocationUpdates(SALES_TRACKING_TASK)) {
      await stopLocationUpdates(SALES_TRACKING_TASK);
    }
  } catch (error) {
    console.warn('[sales-tracking] stop failed:', error);
  }
}

// Updates that an earlier start or process registered are stopped when the permission is refused
// now: the refusal holds whatever ran before.
async function startBackgroundUpdates(intervalSeconds: number): Promise<void> {
  try {
    if (!(await requestBackgroundPermission())) {
      console.warn('[sales-tracking] background permission denied');
      await stopBackgroundUpdates();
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

/**
 * Joins the presence and starts the watch (or polling), a first sample and the task. The
 * samples of this start go out only as the user signed in at it: one taken as they sign out
 * goes nowhere, and with nobody signed in none goes anywhere.
 */
export async function startSalesTracking(options: SalesTrackingOptions = {}): Promise<void> {
  const intervalSeconds = options.intervalSeconds ?? 30;
  const background = options.background ?? true;
  const own = signedInApi();

  setupSalesPresence().catch((error: unknown) =>
    console.warn('[sales-tracking] presence setup failed:', error),
  );

  if (!(await requestForegroundPermission())) {
    console.warn('[sales-tracking] foreground permission denied');
    stopWatch();
    stopPolling();
    await stopBackgroundUpdates();
    return;
  }

  stopWatch();
  stopPolling();
  try {
    await startWatch(own);
  } catch (error) {
    console.warn('[sales-tracking] watchPosition setup failed, fallback to polling:', error);
    startPolling(intervalSeconds * 1000, own);
  }

  void sendOneShotSample(own);

  if (background) await startBackgroundUpdates(intervalSeconds);
}

/** Leaves the presence and stops the polling, the watch and the task; stopping twice is fine. */
export async function stopSalesTracking(): Promise<void> {
  await teardownSalesPresence();
  stopPolling();
  stopWatch();
  await stopBackgroundUpdates();
}
