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

/**
 * At a start-up that ends signed out: stops what the platform restarted of an earlier session
 * (its background location updates) and clears its user context first, so that nothing is
 * recorded or sent for a user who is no longer signed in. Never rejects.
 */
export function stopLeftoverServices(): Promise<void> {
  return runner.stop({ sessionGone: true });
}
