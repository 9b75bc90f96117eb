import NetInfo from '@react-native-community/netinfo';

import type { OwnerApi } from '@/lib/api';
import {
  getCurrentPosition,
  watchPosition,
  type PositionFix,
  type PositionWatch,
} from '@/lib/platform/location';

import { buildSample, postSample, readSampleBattery } from './salesSample';

export const WATCH_THROTTLE_MS = 5000;

let watch: PositionWatch | null = null;
let pollingTimer: ReturnType<typeof setInterval> | null = null;
// Never reset, not even by a stop: a restart does not let a sample through early.
let lastAcceptedAt = 0;

async function onWatchUpdate(own: OwnerApi, fix: PositionFix): Promise<void> {
  const now = Date.now();
  if (now - lastAcceptedAt < WATCH_THROTTLE_MS) return;
  // Taken before the send, so a sample that fails still holds back the next one.
  lastAcceptedAt = now;
  try {
    await postSample(own, buildSample(fix, await readSampleBattery()));
  } catch (error) {
    console.warn('[sales-tracking] watch send failed:', error);
  }
}

/**
 * The position watch (2000 ms or 10 m), at most one sample every 5000 ms, each sent through
 * `own`; may reject.
 */
export async function startWatch(own: OwnerApi): Promise<void> {
  watch = await watchPosition(
    { accuracy: 'high', timeInterval: 2000, distanceInterval: 10 },
    (fix) => void onWatchUpdate(own, fix),
  );
}

export function stopWatch(): void {
  watch?.remove();
  watch = null;
}

/** One sample from a new fix, through `own`, only while the device is connected; never rejects. */
export async function sendOneShotSample(own: OwnerApi): Promise<void> {
  try {
    const state = await NetInfo.fetch();
    if (state.isConnected !== true) return;
    let fix: PositionFix;
    try {
      fix = await getCurrentPosition('high', { askToEnableSettings: false });
    } catch (error) {
      console.warn('[sales-tracking] getCurrentPosition failed:', error);
      return;
    }
    await postSample(own, buildSample(fix, await readSampleBattery()));
  } catch (error) {
    console.warn('[sales-tracking] send failed:', error);
  }
}

export function startPolling(intervalMs: number, own: OwnerApi): void {
  stopPolling();
  pollingTimer = setInterval(() => void sendOneShotSample(own), intervalMs);
}

export function stopPolling(): void {
  if (pollingTimer !== null) clearInterval(pollingTimer);
  pollingTimer = null;
}
