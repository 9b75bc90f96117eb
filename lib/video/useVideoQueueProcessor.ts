import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { processQueue } from './processQueue';
import { cleanOldItems } from './queueStore';

const CLEAN_UP_EVERY_MS = 3600000;

/**
 * Runs the video queue whenever the device is connected, and clears old rows when it mounts and
 * every hour.
 */
export function useVideoQueueProcessor(): void {
  useEffect(() => {
    let mounted = true;
    let busy = false;

    const tryProcess = async () => {
      if (!mounted || busy) return;
      busy = true;
      try {
        // Only the connected flag counts here: reachability checks lag behind on mobile data.
        const state = await NetInfo.fetch();
        if (mounted && state.isConnected === true) await processQueue();
      } catch {
        // The rows keep their state; the next connection tries again.
      } finally {
        busy = false;
      }
    };

    // Also at mount: a worker that is mounted for less than an hour at a time would never clean.
    cleanOldItems().catch(() => undefined);
    tryProcess();
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (state.isConnected === true) tryProcess();
    });
    const cleanUp = setInterval(() => {
      cleanOldItems().catch(() => undefined);
    }, CLEAN_UP_EVERY_MS);

    return () => {
      mounted = false;
      unsubscribe();
      clearInterval(cleanUp);
    };
  }, []);
}
