import { useCallback, useEffect, useState } from 'react';

import type { ScannerPermission } from './scannerTypes';

type Status = ScannerPermission['status'];
type BrowserNavigator = Pick<Navigator, 'permissions' | 'mediaDevices'>;

const statusOf: Record<PermissionState, Status> = {
  prompt: 'undetermined',
  granted: 'granted',
  denied: 'denied',
};

/** Null where the browser cannot be asked (no Permissions API, or no "camera" name in it). */
async function queryCamera(browser: Partial<BrowserNavigator>): Promise<Status | null> {
  try {
    const { state } = await browser.permissions!.query({ name: 'camera' as PermissionName });
    return statusOf[state];
  } catch {
    return null;
  }
}

/** The camera permission as the browser reports it; never asks the user. */
export async function readCameraPermission(
  browser: Partial<BrowserNavigator> = navigator,
): Promise<Status> {
  // Where the browser cannot be asked, only a request tells.
  return (await queryCamera(browser)) ?? 'undetermined';
}

/** Asks for the back camera and lets it go at once; resolves to the permission that follows. */
export async function requestCameraPermission(
  browser: Partial<BrowserNavigator> = navigator,
): Promise<Status> {
  try {
    const stream = await browser.mediaDevices!.getUserMedia({
      video: { facingMode: 'environment' },
    });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    // A prompt the user closed without answering refuses this request only: the browser tells
    // that apart where it can be asked, elsewhere a refusal counts as one.
    const status = await queryCamera(browser);
    if (status !== null) return status;
    return (error as Error).name === 'NotAllowedError' ? 'denied' : 'undetermined';
  }
}

/** The camera permission; reading it on mount never asks the user. */
export function useScannerPermission(): ScannerPermission {
  const [status, setStatus] = useState<Status | null>(null);
  const refresh = useCallback(async () => {
    setStatus(await readCameraPermission());
  }, []);
  useEffect(() => {
    let live = true;
    void readCameraPermission().then((read) => {
      if (live) setStatus(read);
    });
    return () => {
      live = false;
    };
  }, []);
  return {
    granted: status === 'granted',
    status: status ?? 'undetermined',
    // A page cannot tell whether the browser would show its prompt again; asking is harmless.
    canAskAgain: true,
    known: status !== null,
    request: async () => {
      const answer = await requestCameraPermission();
      setStatus(answer);
      return answer === 'granted';
    },
    refresh,
  };
}
