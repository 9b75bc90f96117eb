import { api } from '@/lib/api';
import {
  getCurrentPosition,
  getLastKnownPosition,
  type PositionFix,
} from '@/lib/platform/location';
import { getUserContext } from '@/lib/api/userContext';

import { getBatteryInfo, getSignalInfo } from './deviceStatus';
import { isLocationsChannelOpen, sendLocationBroadcast } from './locationChannels';
import { getTrackedOrder } from './trackedOrder';
import type { LocationBroadcast, LocationPing } from './types';

export const HEARTBEAT_INTERVAL_MS = 120000;

let heartbeatTimer: ReturnType<typeof setInterval> | null = null;

// Sends one location ping with the fix that `takeFix` gives; skipped without a user context
// or a fix. A failing step rejects.
async function reportPosition(takeFix: () => Promise<PositionFix | null>): Promise<void> {
  const context = await getUserContext();
  if (!context) return;
  const fix = await takeFix();
  if (!fix) return;
  const [battery, signal] = await Promise.all([getBatteryInfo(), getSignalInfo()]);
  const timestamp = new Date().toISOString();
  const ping: LocationPing = { lat: fix.latitude, lng: fix.longitude };
  if (fix.accuracy !== null) ping.accuracy = fix.accuracy;
  await api.patch('/api/v1/technicians/me/location', { ...ping, ...battery, ...signal });

  if (getTrackedOrder().status !== null && isLocationsChannelOpen()) {
    const payload: LocationBroadcast = {
      userId: context.userId,
      lat: fix.latitude,
      lng: fix.longitude,
      timestamp,
    };
    if (fix.speed !== null) payload.speed = fix.speed;
    if (fix.accuracy !== null) payload.accuracy = fix.accuracy;
    await sendLocationBroadcast(payload).catch(() => undefined);
  }
}

/** The periodic ping with the last known position; never rejects. */
export async function sendHeartbeat(): Promise<void> {
  try {
    await reportPosition(getLastKnownPosition);
  } catch {
    // The next beat sends again.
  }
}

/** The answer to "request_location": a new high-accuracy fix, else a heartbeat. */
export async function sendFreshLocation(): Promise<void> {
  try {
    await reportPosition(() => getCurrentPosition('high'));
  } catch {
    await sendHeartbeat();
  }
}

/** Stops any running heartbeat, starts the timer and beats once at once. */
export function restartHeartbeat(): void {
  stopHeartbeat();
  heartbeatTimer = setInterval(() => void sendHeartbeat(), HEARTBEAT_INTERVAL_MS);
  void sendHeartbeat();
}

export function stopHeartbeat(): void {
  if (heartbeatTimer !== null) clearInterval(heartbeatTimer);
  heartbeatTimer = null;
}
