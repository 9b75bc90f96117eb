import { useEffect, useRef, useState } from 'react';

import { readDraft, writeDraft, type DraftPlace, type DraftScope } from './drafts';

/**
 * Reads the form's draft once and hands its values to `apply`; from then on every change of
 * `values` writes the whole draft again. Returns whether the read has ended.
 */
export function usePostulationDraft(
  place: DraftPlace,
  scope: DraftScope,
  values: Record<string, unknown>,
  apply: (restored: Record<string, unknown>) => void,
): boolean {
  const [restored, setRestored] = useState(false);
  const first = useRef({ place, scope, apply, fields: Object.keys(values) });

  useEffect(() => {
    let cancelled = false;
    // The draft is read once, for the parameters and user the form opened with.
    const { place: draftPlace, scope: draftScope, apply: applyRestored, fields } = first.current;
    readDraft(draftPlace, draftScope, fields).then((stored) => {
      if (cancelled) return;
      applyRestored(stored);
      setRestored(true);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  const serialized = JSON.stringify(values);
  useEffect(() => {
    if (!restored) return;
    writeDraft(first.current.place, JSON.parse(serialized), first.current.scope);
  }, [restored, serialized]);

  return restored;
}
