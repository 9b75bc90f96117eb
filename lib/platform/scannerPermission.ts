import { useCameraPermissions } from 'expo-camera';

import type { ScannerPermission } from './scannerTypes';

/** The camera permission; reading it on mount never asks the user. */
export function useScannerPermission(): ScannerPermission {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  return {
    granted: permission?.granted ?? false,
    status: permission?.status ?? 'undetermined',
    canAskAgain: permission?.canAskAgain ?? true,
    known: permission !== null,
    // The hook's state follows on a later render; a caller that must act on the answer at
    // once reads it from here.
    request: async () => (await requestPermission()).granted,
    refresh: async () => {
      await getPermission();
    },
  };
}
