import { useEffect, useState } from 'react';

import { api } from '@/lib/api';

import {
  DUPLICATE_CHECK_DELAY_MS,
  readRutCheck,
  rutCheckPath,
  rutIsCheckable,
} from './duplicateCheck';
import type { RutCheckResult } from './types';

/** The duplicate warning for the RUT and address being typed; it never holds the form back. */
export function useDuplicateCheck(rut: string, address: string) {
  const [result, setResult] = useState<RutCheckResult | null>(null);
  const [checking, setChecking] = useState(false);
  const checkable = rutIsCheckable(rut);
  const [wasCheckable, setWasCheckable] = useState(checkable);
  // A RUT cut below the length drops the warning at once, not after the delay.
  if (checkable !== wasCheckable) {
    setWasCheckable(checkable);
    if (!checkable) setResult(null);
  }

  useEffect(() => {
    if (!checkable) return;
    // Every change of either value runs this effect again and so marks older answers stale:
    // an answer for values that are no longer on screen is not shown.
    let stale = false;
    const timer = setTimeout(async () => {
      setChecking(true);
      try {
        const answer = await api.get<unknown>(rutCheckPath(rut, address));
        const checked = answer.success ? readRutCheck(answer.data) : null;
        if (!stale && checked) setResult(checked);
      } finally {
        setChecking(false);
      }
    }, DUPLICATE_CHECK_DELAY_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [checkable, rut, address]);

  return { result, checking };
}
