import { useCallback, useRef, useState } from 'react';

/** One lookup per scanned code: `scanned` pauses the camera until `resume`. */
export function useScanLock() {
  const [scanned, setScanned] = useState(false);
  // The camera reports a code many times before a render pauses it: this flag is read and set
  // in one step, before the first await, so one code starts one lookup.
  const lock = useRef(false);

  /** True for the first report of a code; the reports after it until `resume` are dropped. */
  const take = useCallback(() => {
    if (lock.current) return false;
    lock.current = true;
    setScanned(true);
    return true;
  }, []);

  const resume = useCallback(() => {
    setScanned(false);
    lock.current = false;
  }, []);

  return { scanned, take, resume };
}
