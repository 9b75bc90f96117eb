import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * Loads a screen's data on every focus; `refresh` is the pull-to-refresh. A failed load (the
 * fetch gives null) keeps what was shown before and sets `failed`.
 */
export function useLoadOnFocus<T>(fetch: () => Promise<T | null>, initial: T) {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    setFailed(false);
    const received = await fetch();
    if (received) setData(received);
    else setFailed(true);
    setLoading(false);
    setRefreshing(false);
  }, [fetch]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { data, loading, refreshing, failed, refresh };
}
