// Imported from the app's entry file: the platform may start the app headless, in the
// background, just to run this task, before any screen exists.
import { defineLocationTask, type LocationDelivery } from '@/lib/platform/backgroundLocation';
import { getUserContext } from '@/lib/api/userContext';

import { getBatteryInfo } from './deviceStatus';
import { openLocationsChannel, sendLocationBroadcast } from './locationChannels';
import { flushRouteBuffer, pushToBuffer, shouldFlush } from './routePointBuffer';
import { TECHNICIAN_TRACKING_TASK } from './taskName';
import { getTrackedOrder } from './trackedOrder';
import type { LocationBroadcast, RoutePoint } from './types';

/** Records the first fix of a delivery, broadcasts it while an order is tracked. */
export async function handleTrackingDelivery({ error, locations }: LocationDelivery) {
  if (error || !locations || locations.length === 0) return;
  const [fix] = locations;
  const now = Date.now();
  const recordedAt = new Date(fix.timestamp).toISOString();
  try {
    const context = await getUserContext();
    if (!context) return;
    const { battery_level } = await getBatteryInfo();
    const { status, orderId } = getTrackedOrder();

    const point: RoutePoint = { lat: fix.latitude, lng: fix.longitude, recorded_at: recordedAt };
    if (fix.accuracy !== null) point.accuracy = fix.accuracy;
    if (fix.speed !== null && fix.speed >= 0) point.speed = fix.speed;
    if (battery_level !== undefined) point.battery_level = battery_level;
    if (orderId !== null) point.work_order_id = orderId;
    await pushToBuffer(point, context.userId);

    if (status !== null) {
      try {
        await openLocationsChannel(context.tenantId);
        const payload: LocationBroadcast = {
          userId: context.userId,
          lat: fix.latitude,
          lng: fix.longitude,
          timestamp: recordedAt,
        };
        if (fix.speed !== null) payload.speed = fix.speed;
        if (fix.accuracy !== null) payload.accuracy = fix.accuracy;
        await sendLocationBroadcast(payload);
      } catch {
        // A lost broadcast is not retried; the route point is kept.
      }
    }

    if (shouldFlush(now, context.userId)) void flushRouteBuffer();
  } catch {
    // Without the user context or the buffer the position is dropped.
  }
}

defineLocationTask(TECHNICIAN_TRACKING_TASK, handleTrackingDelivery);
