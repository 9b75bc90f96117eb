import NetInfo from '@react-native-community/netinfo';

import { isOnlineState } from './network';
import { flushVisitQueue } from './visitQueue';

const FLUSH_DELAY_MS = 2000;

let unsubscribe: (() => void) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let flushing = false;

/** Flushes, unless a flush started here is still running. */
export async function scheduleAutoFlush(): Promise<void> {
  if (flushing) return;
  flushing = true;
  try {
    await flushVisitQueue();
  } finally {
    flushing = false;
  }
}

function cancelTimer() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/**
 * Flushes the visit queue 2000 ms after the last network event that reports the device online,
 * so a connection that flaps settles before anything is sent. Further calls change nothing.
 */
export function startAutoSync(): void {
  if (unsubscribe) return;
  unsubscribe = NetInfo.addEventListener((state) => {
    if (!isOnlineState(state)) return;
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      scheduleAutoFlush().catch((error) => console.warn('[sales-queue] auto-flush failed:', error));
    }, FLUSH_DELAY_MS);
  });
}

export function stopAutoSync(): void {
  cancelTimer();
  unsubscribe?.();
  unsubscribe = null;
}
