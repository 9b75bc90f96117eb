/*
 * Wires the start and stop functions of location tracking, work order and visit sync, sales
 * tracking, push registration and the user context into one runner. The exported functions hold no
 * state of their own: each hands its call to that shared runner.
 */
import * as workOrderSync from '@/lib/db/sync';
import { registerForPushNotifications } from '@/lib/notifications/push';
import * as visitQueue from '@/lib/sales';
import { startSalesTracking, stopSalesTracking } from '@/lib/salesTracking';
import type { AuthUser } from '@/lib/sessionContext';
import { createServiceRunner } from '@/lib/session/serviceRunner';
import { sendCurrentLocation, startLocationTracking, stopLocationTracking } from '@/lib/tracking';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

/**
 * Both queue modules export startAutoSync and stopAutoSync, so each pair gets its own key here;
 * swapping two of them would still compile.
 */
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

// What lib/session/backgroundServices.ts starts and stops, once their code is loaded. None of them
// rejects.

export function startBackgroundServices(user: AuthUser): Promise<void> {
  return runner.start(user);
}

export function stopBackgroundServices(): Promise<void> {
  return runner.stop();
}

/**
 * Differs from the ordinary stop only in the sessionGone flag; restore calls it when a start ends
 * without a session.
 */
export function stopLeftoverServices(): Promise<void> {
  return runner.stop({ sessionGone: true });
}
