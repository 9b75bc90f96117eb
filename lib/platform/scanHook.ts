import { useEffect, useRef } from 'react';

import type { ScannedCode } from './scannerTypes';

// Browser tests have no camera: in their builds globalThis.__velmoraScan(data, type) hands a
// code to the scanner on screen, as the camera would. The last mounted scanner that is not
// paused receives it. The build variable is read in place, in each module that has a hook: the
// build writes its value there, and the minifier then drops the hook from every other build.
const receivers: { current: (scan: ScannedCode) => void }[] = [];

if (process.env.EXPO_PUBLIC_E2E === '1') {
  (globalThis as { __velmoraScan?: unknown }).__velmoraScan = (data: string, type = 'qr') => {
    const receiver = receivers[receivers.length - 1];
    if (!receiver) return false;
    receiver.current({ data, type });
    return true;
  };
}

/** Registers a mounted scanner for the test hook while it is not paused. */
export function useScanHook(onScanned: (scan: ScannedCode) => void, paused: boolean): void {
  const receiver = useRef(onScanned);
  useEffect(() => {
    receiver.current = onScanned;
  });
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_E2E !== '1' || paused) return;
    const entry = receiver;
    receivers.push(entry);
    return () => {
      receivers.splice(receivers.indexOf(entry), 1);
    };
  }, [paused]);
}
