import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs `refresh` each time the app comes back to the foreground, e.g. from the system settings. */
export function useForegroundRefresh(refresh: () => unknown): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
