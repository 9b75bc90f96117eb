// expo-camera has no Jest implementation. Its fake is one camera device: scan() shows a code
// to every mounted preview that reads codes, as the camera would, and the camera permission is
// a state that a test sets (setScannerPermission) and that a request answers.
type Status = 'undetermined' | 'granted' | 'denied';
type CameraPermission = {
  status: Status;
  canAskAgain: boolean;
  /** What a request answers while the system may still ask. */
  answer: 'granted' | 'denied';
};
type Preview = {
  barcodeTypes?: string[];
  onBarcodeScanned?: (scan: { data: string; type: string }) => void;
};

type CameraDevice = {
  permission: CameraPermission;
  previews: Set<{ current: Preview }>;
  listeners: Set<() => void>;
};
const holder = globalThis as { __velmoraCamera?: CameraDevice };
holder.__velmoraCamera ??= {
  permission: { status: 'granted', canAskAgain: true, answer: 'granted' },
  previews: new Set(),
  listeners: new Set(),
};
const camera = holder.__velmoraCamera;

function publish(next: CameraPermission) {
  camera.permission = next;
  for (const listener of camera.listeners) listener();
}

function act(work: () => void) {
  require('@testing-library/react-native').act(work);
}

/**
 * Shows a code to the camera: every mounted preview that reads it receives it. False when no
 * preview was reading.
 */
export function scan(data: string, type = 'qr'): boolean {
  let delivered = false;
  act(() => {
    for (const { current } of [...camera.previews]) {
      if (!current.onBarcodeScanned) continue;
      if (current.barcodeTypes && !current.barcodeTypes.includes(type)) continue;
      current.onBarcodeScanned({ data, type });
      delivered = true;
    }
  });
  return delivered;
}

/** Symbologies of each mounted preview, for tests of what a screen reads. */
export function mountedScanners(): { barcodeTypes?: string[]; reading: boolean }[] {
  return [...camera.previews].map(({ current }) => ({
    barcodeTypes: current.barcodeTypes,
    reading: current.onBarcodeScanned !== undefined,
  }));
}

export function setScannerPermission(permission: {
  status: Status;
  canAskAgain: boolean;
  answer?: 'granted' | 'denied';
}): void {
  act(() => publish({ answer: 'granted', ...permission }));
}

/** Granted, with a request that grants; in beforeEach. */
export function resetCamera(): void {
  camera.permission = { status: 'granted', canAskAgain: true, answer: 'granted' };
}

function response() {
  const { status, canAskAgain } = camera.permission;
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' as const };
}

export const requestCameraPermission = jest.fn(async () => {
  const { permission } = camera;
  if (permission.status !== 'granted' && permission.canAskAgain) {
    publish({
      ...permission,
      status: permission.answer,
      canAskAgain: permission.answer === 'granted',
    });
  }
  return response();
});

/** The module that stands in for expo-camera. */
export function fakeCameraModule() {
  const { createElement, useEffect, useRef, useState, useSyncExternalStore } =
    require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const subscribe = (listener: () => void) => {
    camera.listeners.add(listener);
    return () => camera.listeners.delete(listener);
  };

  function CameraView(props: {
    barcodeScannerSettings?: { barcodeTypes?: string[] };
    onBarcodeScanned?: Preview['onBarcodeScanned'];
    testID?: string;
    style?: unknown;
  }) {
    const preview = useRef<Preview>({});
    preview.current = {
      barcodeTypes: props.barcodeScannerSettings?.barcodeTypes,
      onBarcodeScanned: props.onBarcodeScanned,
    };
    useEffect(() => {
      camera.previews.add(preview);
      return () => void camera.previews.delete(preview);
    }, []);
    return createElement(View, { testID: props.testID, style: props.style as never });
  }

  function useCameraPermissions() {
    // The first read resolves after mount, as the platform's does.
    const [read, setRead] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setRead(true), 0);
      return () => clearTimeout(timer);
    }, []);
    useSyncExternalStore(subscribe, () => camera.permission);
    return [
      read ? response() : null,
      async () => {
        const answer = await requestCameraPermission();
        setRead(true);
        return answer;
      },
      async () => {
        setRead(true);
        return response();
      },
    ] as const;
  }

  return { __esModule: true, CameraView, useCameraPermissions };
}

jest.mock('expo-camera', () => require('@/jest/mocks/cameraScanner').fakeCameraModule());
