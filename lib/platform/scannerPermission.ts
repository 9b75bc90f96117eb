/*
 * Reshapes expo-camera's permission state into the shared ScannerPermission; until the first read
 * answers, permission is null and the fallbacks stand: not granted, undetermined, may ask again,
 * and known false.
 */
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
    request: async () => {
      await requestPermission();
    },
    refresh: async () => {
      await getPermission();
    },
  };
}
