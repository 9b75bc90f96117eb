import { useCallback, useEffect, useRef, useState } from 'react';

import { changeStatus as changeOrderStatus } from './changeStatus';
import { cacheOrderLocally } from './cacheOrders';
import { fetchServerOrder, readLocalOrder } from './loadOrder';
import { readStartMark, statusChangedSince } from './localStatusChanges';
import { useOrderChannel, usePushAndForegroundReload } from './orderReloadTriggers';
import type { StatusChangeResult, WorkOrder } from './workOrderRecord';

export type OfflineOrder = {
  order: WorkOrder | null;
  isLoading: boolean;
  isOnline: boolean;
  setOrder: (update: WorkOrder | null | ((current: WorkOrder | null) => WorkOrder | null)) => void;
  changeStatus: (status: string, extra?: Record<string, unknown>) => Promise<StatusChangeResult>;
  reload: () => Promise<void>;
};

/** One order for the detail: the local copy at once, then the server's answer. */
export function useOfflineOrder(id: string | undefined): OfflineOrder {
  const [order, setOrder] = useState<WorkOrder | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isOnline, setIsOnline] = useState(true);
  const firstLoad = useRef(true);
  // The order as last set, which the status change reads when it is called rather than the
  // one of the render that made it.
  const held = useRef<WorkOrder | null>(null);

  // Loads may overlap; each sets the order when its answer arrives, the last one winning.
  const reload = useCallback(async () => {
    if (!id) return;
    try {
      if (firstLoad.current) {
        firstLoad.current = false;
        const local = await readLocalOrder(id);
        if (local) {
          held.current = local;
          setOrder(local);
          setIsLoading(false);
        }
      }
      const readMark = readStartMark();
      const served = await fetchServerOrder(id);
      setIsOnline(served.isOnline);
      if (served.order) {
        // An answer to a request that left before a status change made here holds the status
        // that change replaced: the held order keeps the newer one.
        const current = held.current;
        held.current =
          current && statusChangedSince(id, readMark)
            ? { ...served.order, status: current.status }
            : served.order;
        setOrder(held.current);
        await cacheOrderLocally(served.order, readMark);
      }
    } finally {
      setIsLoading(false);
    }
  }, [id]);

  const load = useCallback(() => {
    reload().catch(() => {});
  }, [reload]);

  useEffect(() => {
    load();
  }, [load]);

  usePushAndForegroundReload(load);
  useOrderChannel(id, load);

  const replaceOrder = useCallback<OfflineOrder['setOrder']>((update) => {
    held.current = typeof update === 'function' ? update(held.current) : update;
    setOrder(held.current);
  }, []);

  const changeStatus = useCallback(
    (status: string, extra?: Record<string, unknown>) =>
      changeOrderStatus(held.current, replaceOrder, status, extra),
    [replaceOrder],
  );

  return { order, isLoading, isOnline, setOrder: replaceOrder, changeStatus, reload };
}
