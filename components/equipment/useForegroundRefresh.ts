import { useEffect } from 'react';
import { AppState } from 'react-native';

/** Runs `refresh` each time the app comes back to the foreground, e.g. from the system settings. */
export function useForegroundRefresh(refresh: () => unknown): void {
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') void refresh();
      previous = next;
    });
    return () => subscription.remove();
  }, [refresh]);
}
