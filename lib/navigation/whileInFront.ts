import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

/** Whether the calling screen is, at the moment of asking, the one in front. */
export function useInFront(): () => boolean {
  const navigation = useNavigation();
  return useCallback(() => navigation.isFocused(), [navigation]);
}

/**
 * Wraps a navigation of the calling screen so that it runs only while that screen is still the
 * one in front. A result alert can be answered long after its request left: the user may have
 * gone back, or opened another screen, meanwhile, and going back from there would leave a
 * screen that did not ask for it.
 */
export function useWhileInFront(): (go: () => void) => () => void {
  const inFront = useInFront();
  return useCallback(
    (go: () => void) => () => {
      if (inFront()) go();
    },
    [inFront],
  );
}
