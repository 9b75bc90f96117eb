import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Leaves the screens stacked above the tabs and shows the tabs' first route, the agenda.
 * Replacing only the top screen with the start route would mount a second tabs navigator
 * above the one below: each agenda keeps reloading on every notice, and back shows an agenda
 * again.
 */
export function useResetToTabs(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/(tabs)');
  }, [router]);
}
