import { useEffect, useState } from 'react';

import { flushVisitQueue, getQueueSize } from '@/lib/sales';

export const queueLoopInterval = 15000;

/**
 * While visits wait on the device, flushes the queue at once and then every 15 s, recounting it
 * and reloading the list after each run. A run still going when the loop ends (the count reached
 * 0, or the screen went away) finishes its calls but changes nothing on screen.
 */
export function useVisitQueueLoop(
  count: number,
  setCount: (count: number) => void,
  reload: () => Promise<void>,
) {
  const [syncing, setSyncing] = useState(false);
  const active = count > 0;

  useEffect(() => {
    if (!active) return;
    let live = true;
    const tryFlush = async () => {
      if (!live) return;
      setSyncing(true);
      try {
        await flushVisitQueue();
        if (!live) return;
        const size = await getQueueSize();
        if (!live) return;
        setCount(size);
        await reload();
      } catch {
        // The next run tries again; nothing is shown.
      } finally {
        if (live) setSyncing(false);
      }
    };
    void tryFlush();
    const timer = setInterval(tryFlush, queueLoopInterval);
    return () => {
      live = false;
      clearInterval(timer);
      setSyncing(false);
    };
    // The loop restarts only when the count turns positive, not on every recount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  return { syncing, setSyncing };
}
