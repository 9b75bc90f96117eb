import { useCallback, useEffect, useState } from 'react';

import { getFailedCount, getPendingCount } from '@/lib/db/sync';

const REFRESH_MS = 5000;

const readCounts = () => ({ pending: getPendingCount(), failed: getFailedCount() });

/** The action queue's counters, read at mount and every 5000 ms from the queue in memory. */
export function usePendingCounts() {
  const [counts, setCounts] = useState(readCounts);

  const refresh = useCallback(() => setCounts(readCounts()), []);

  useEffect(() => {
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, [refresh]);

  return { ...counts, refresh };
}
