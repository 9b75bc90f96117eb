// expo-image-picker has no Jest implementation. Its fake answers each camera or library call
// with the next result a test queued (queuePick): picked media, or null for a cancelled picker;
// with nothing queued the picker is cancelled. Permissions are granted unless a test says
// otherwise (setMediaPermission).
import type { MediaPermission, MediaSource, PickedMedia } from '@/lib/platform/mediaPickerTypes';

type PickerDevice = {
  queue: (PickedMedia[] | PickedMedia | null)[];
  permissions: Record<MediaSource, MediaPermission>;
};
const holder = globalThis as { __velmoraPicker?: PickerDevice };
const granted = { granted: true, canAskAgain: true };
holder.__velmoraPicker ??= { queue: [], permissions: { camera: granted, library: granted } };
const picker = holder.__velmoraPicker;

/** The answer of the next pick: one item, several, or null (cancelled). */
export function queuePick(result: PickedMedia[] | PickedMedia | null): void {
  picker.queue.push(result);
}

export function setMediaPermission(source: MediaSource, permission: MediaPermission): void {
  picker.permissions[source] = permission;
}

export function resetMediaPicker(): void {
  picker.queue = [];
  picker.permissions = { camera: granted, library: granted };
  for (const fn of Object.values(fakeImagePicker)) if (jest.isMockFunction(fn)) fn.mockClear();
}

function nextResult() {
  const next = picker.queue.shift() ?? null;
  if (next === null) return { canceled: true, assets: null };
  const items = Array.isArray(next) ? next : [next];
  return {
    canceled: false,
    assets: items.map((item) => ({
      uri: item.uri,
      mimeType: item.mimeType,
      fileName: item.fileName,
      width: item.width ?? 0,
      height: item.height ?? 0,
      fileSize: item.fileSize,
      duration: item.durationMs,
    })),
  };
}

const permissionAnswer = (source: MediaSource) => {
  const { granted: isGranted, canAskAgain } = picker.permissions[source];
  return {
    granted: isGranted,
    canAskAgain,
    status: isGranted ? 'granted' : 'denied',
    expires: 'never',
  };
};

export const fakeImagePicker = {
  launchCameraAsync: jest.fn(async (_options?: unknown) => nextResult()),
  launchImageLibraryAsync: jest.fn(async (_options?: unknown) => nextResult()),
  requestCameraPermissionsAsync: jest.fn(async () => permissionAnswer('camera')),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => permissionAnswer('library')),
  UIImagePickerControllerQualityType: { High: 0, Medium: 1, Low: 2 },
};

jest.mock('expo-image-picker', () => require('@/jest/mocks/mediaPicker').fakeImagePicker);
