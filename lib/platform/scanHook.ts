import { useEffect, useRef } from 'react';

import { isE2EBuild } from './e2eBuild';
import type { ScannedCode } from './scannerTypes';

// Browser tests have no camera: in their builds globalThis.__velmoraScan(data, type) hands a
// code to the scanner on screen, as the camera would. The last mounted scanner that is not
// paused receives it.
const receivers: { current: (scan: ScannedCode) => void }[] = [];

if (isE2EBuild) {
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
    if (!isE2EBuild || paused) return;
    const entry = receiver;
    receivers.push(entry);
    return () => {
      receivers.splice(receivers.indexOf(entry), 1);
    };
  }, [paused]);
}
