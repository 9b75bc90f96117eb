import * as workOrderSync from '@/lib/db/sync';
import { registerForPushNotifications } from '@/lib/push';
import * as visitQueue from '@/lib/sales';
import { startSalesTracking, stopSalesTracking } from '@/lib/salesTracking';
import type { AuthUser } from '@/lib/session/types';
import { createServiceRunner } from '@/lib/sessionServices/runner';
import { sendCurrentLocation, startLocationTracking, stopLocationTracking } from '@/lib/tracking';
import { clearUserContext, setUserContext } from '@/lib/userContext';

const runner = createServiceRunner({
  setUserContext,
  clearUserContext,
  registerForPushNotifications,
  sendCurrentLocation,
  startLocationTracking,
  stopLocationTracking,
  startSync: workOrderSync.startAutoSync,
  stopSync: workOrderSync.stopAutoSync,
  startSalesTracking,
  stopSalesTracking,
  startVisitFlush: visitQueue.startAutoSync,
  stopVisitFlush: visitQueue.stopAutoSync,
});

/**
 * Starts the services of a signed-in session after every login and restore: user context, push
 * registration, location tracking, synchronisation and, for salespeople, their tracking and
 * visit flush. Never rejects; nobody waits for it.
 */
export function startBackgroundServices(user: AuthUser): Promise<void> {
  return runner.start(user);
}

/** Stops every service, whatever was started, and clears the user context. Never rejects. */
export function stopBackgroundServices(): Promise<void> {
  return runner.stop();
}
