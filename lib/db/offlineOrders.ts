import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadActiveOrders } from './loadActiveOrders';
import { onOrdersChanged } from './orderChangeNotices';
import { usePushAndForegroundReload, useTenantOrdersChannel } from './orderReloadTriggers';
import type { WorkOrder } from './workOrderRecord';

export type OfflineOrders = {
  orders: WorkOrder[];
  isLoading: boolean;
  isRefreshing: boolean;
  isOnline: boolean;
  refresh: () => Promise<void>;
};

/** The technician's active orders for the agenda, online or from the local copy. */
export function useOfflineOrders(): OfflineOrders {
  const [orders, setOrders] = useState<WorkOrder[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isOnline, setIsOnline] = useState(true);
  const loading = useRef(false);
  const loadedBefore = useRef(false);

  // One load at a time: a trigger that arrives meanwhile is dropped, not deferred. The flag is
  // taken before the first await so that triggers in the same tick see it.
  const runLoad = useCallback(async (): Promise<boolean> => {
    if (loading.current) return false;
    loading.current = true;
    // The first load shows the phone's orders at once, and the spinner only while there is
    // nothing to show; later loads keep the list on screen until their own result comes.
    const onLocalCopy = loadedBefore.current
      ? undefined
      : (local: WorkOrder[]) => {
          if (local.length === 0) return;
          setOrders(local);
          setIsLoading(false);
        };
    loadedBefore.current = true;
    try {
      const result = await loadActiveOrders({ onLocalCopy });
      setIsOnline(result.isOnline);
      setOrders(result.orders);
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
    return true;
  }, []);

  const load = useCallback(() => {
    runLoad().catch(() => {});
  }, [runLoad]);

  const refresh = useCallback(async () => {
    if (loading.current) return;
    setIsRefreshing(true);
    try {
      await runLoad();
    } catch {
      // Shown as the list it had.
    } finally {
      setIsRefreshing(false);
    }
  }, [runLoad]);

  useEffect(() => {
    load();
  }, [load]);

  useEffect(() => onOrdersChanged(load), [load]);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        setIsOnline(state.isConnected === true);
        if (state.isConnected === true) load();
      }),
    [load],
  );

  usePushAndForegroundReload(load);
  useTenantOrdersChannel(load);

  return { orders, isLoading, isRefreshing, isOnline, refresh };
}
