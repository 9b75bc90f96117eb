import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * One send at a time from a screen's button, from its first tap. On a busy phone taps queue up
 * and all of them run before the render that would disable the button, and a user taps again
 * while an answer is slow: the flag is read and set in one step, before the first await, and
 * `held` then disables the button until the action gives the guard back.
 */
export function useSendGuard() {
  const lock = useRef(false);
  const [held, setHeld] = useState(false);

  /** True for the first tap; false while the guard is held, and that tap must do nothing. */
  const take = useCallback(() => {
    if (lock.current) return false;
    lock.current = true;
    setHeld(true);
    return true;
  }, []);

  const release = useCallback(() => {
    lock.current = false;
    setHeld(false);
  }, []);

  /** Runs the action under the guard, giving it back however the action ends. */
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (!take()) return;
      try {
        await action();
      } finally {
        release();
      }
    },
    [take, release],
  );

  return useMemo(() => ({ held, take, release, run }), [held, take, release, run]);
}

export type SendGuard = ReturnType<typeof useSendGuard>;
