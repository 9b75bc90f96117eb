import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

/**
 * Wraps a navigation of the calling screen so that it runs only while that screen is still the
 * one in front. A result alert can be answered long after its request left: the user may have
 * gone back, or opened another screen, meanwhile, and going back from there would leave a
 * screen that did not ask for it.
 */
export function useWhileInFront(): (go: () => void) => () => void {
  const navigation = useNavigation();
  return useCallback(
    (go: () => void) => () => {
      if (navigation.isFocused()) go();
    },
    [navigation],
  );
}
