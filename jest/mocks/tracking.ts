// The tracking area's fakes: the phone's location services (foreground fixes, the watch and
// the background tasks), the battery and the route buffer's file. One device state hangs on
// the global object, so a module registry reset (a "killed" process in the tests) still sees
// the same files and the same device. The real realtime client needs a WebSocket: Node 20
// has none of its own.
import { WebSocket } from 'ws';

import type { BackgroundUpdateSettings, LocationDelivery } from '@/lib/platform/backgroundLocation';
import type { BatteryCharge } from '@/lib/platform/battery';
import type { FileArea } from '@/lib/platform/locationFiles';
import type { PositionFix } from '@/lib/platform/locationFix';

const globals = globalThis as { WebSocket?: unknown; __velmoraTrackingDevice?: TrackingDevice };
globals.WebSocket ??= WebSocket;

type Outcome<T> = T | Error;

export type FakeWatch = {
  options: unknown;
  onFix: (fix: PositionFix) => void;
  removed: boolean;
};

export type TrackingDevice = {
  foregroundGranted: boolean;
  backgroundGranted: boolean;
  currentFix: Outcome<PositionFix>;
  lastKnownFix: PositionFix | null;
  /** When set, setting up a position watch fails with it. */
  watchError: Error | null;
  watches: FakeWatch[];
  batteryLevel: Outcome<number>;
  batteryCharge: Outcome<BatteryCharge>;
  tasks: Map<string, (delivery: LocationDelivery) => Promise<void>>;
  /** Background updates running, by task name. */
  updates: Map<string, BackgroundUpdateSettings>;
  startError: Error | null;
  /** Directory of each area; null: the platform offers no such directory. */
  areas: Record<FileArea, string | null>;
  files: Map<string, string>;
  /** When set, the next file write stores only the first half of its text and fails, as a
   * process killed in the middle of the write leaves the file. */
  cutNextWrite: boolean;
};

export const sampleFix: PositionFix = {
  latitude: -33.4372,
  longitude: -70.6345,
  accuracy: 12,
  speed: 1.5,
  timestamp: Date.parse('2026-03-02T13:00:00.000Z'),
};

function freshDevice(files = new Map<string, string>()): TrackingDevice {
  return {
    foregroundGranted: true,
    backgroundGranted: true,
    currentFix: sampleFix,
    lastKnownFix: sampleFix,
    watchError: null,
    watches: [],
    batteryLevel: 0.8,
    batteryCharge: 'unplugged',
    tasks: globals.__velmoraTrackingDevice?.tasks ?? new Map(),
    updates: new Map(),
    startError: null,
    areas: { cache: 'file:///data/cache/', document: 'file:///data/files/' },
    files,
    cutNextWrite: false,
  };
}

globals.__velmoraTrackingDevice ??= freshDevice();

/** The shared fake device. */
export function trackingDevice(): TrackingDevice {
  return globals.__velmoraTrackingDevice!;
}

/** Back to a granted, charged device with empty files; registered tasks stay registered. */
export function resetTrackingDevice(): void {
  globals.__velmoraTrackingDevice = freshDevice();
}

const settle = async <T>(outcome: Outcome<T>): Promise<T> => {
  if (outcome instanceof Error) throw outcome;
  return outcome;
};

export const fakeLocation = {
  requestForegroundPermission: jest.fn(async () => trackingDevice().foregroundGranted),
  getCurrentPosition: jest.fn(async (_accuracy: string, _options?: unknown) =>
    settle(trackingDevice().currentFix),
  ),
  getLastKnownPosition: jest.fn(async () => trackingDevice().lastKnownFix),
  watchPosition: jest.fn(async (options: unknown, onFix: (fix: PositionFix) => void) => {
    const device = trackingDevice();
    if (device.watchError) throw device.watchError;
    const watch: FakeWatch = { options, onFix, removed: false };
    device.watches.push(watch);
    return { remove: () => void (watch.removed = true) };
  }),
};

export const fakeBackgroundLocation = {
  defineLocationTask: jest.fn(
    (name: string, handler: (delivery: LocationDelivery) => Promise<void>) =>
      void trackingDevice().tasks.set(name, handler),
  ),
  requestBackgroundPermission: jest.fn(async () => trackingDevice().backgroundGranted),
  hasStartedLocationUpdates: jest.fn(async (name: string) => trackingDevice().updates.has(name)),
  startLocationUpdates: jest.fn(async (name: string, settings: BackgroundUpdateSettings) => {
    const device = trackingDevice();
    if (device.startError) throw device.startError;
    device.updates.set(name, settings);
  }),
  stopLocationUpdates: jest.fn(async (name: string) => void trackingDevice().updates.delete(name)),
};

export const fakeBattery = {
  getBatteryLevel: jest.fn(async () => settle(trackingDevice().batteryLevel)),
  getBatteryCharge: jest.fn(async () => settle(trackingDevice().batteryCharge)),
};

export const fakeLocationFiles = {
  fileUri: jest.fn((area: FileArea, name: string) => {
    const directory = trackingDevice().areas[area];
    return directory === null ? null : directory + name;
  }),
  fileExists: jest.fn(async (uri: string) => trackingDevice().files.has(uri)),
  readTextFile: jest.fn(async (uri: string) => {
    const text = trackingDevice().files.get(uri);
    if (text === undefined) throw new Error(`no such file: ${uri}`);
    return text;
  }),
  writeTextFile: jest.fn(async (uri: string, text: string) => {
    const device = trackingDevice();
    if (device.cutNextWrite) {
      device.cutNextWrite = false;
      device.files.set(uri, text.slice(0, Math.floor(text.length / 2)));
      throw new Error('process killed during the write');
    }
    device.files.set(uri, text);
  }),
  moveFile: jest.fn(async (from: string, to: string) => {
    const { files } = trackingDevice();
    const text = files.get(from);
    if (text === undefined) throw new Error(`no such file: ${from}`);
    files.set(to, text);
    files.delete(from);
  }),
  deleteFile: jest.fn(async (uri: string) => {
    trackingDevice().files.delete(uri);
  }),
};

/** Runs a registered background task with one delivery, as the platform would. */
export function runLocationTask(name: string, delivery: LocationDelivery): Promise<void> {
  const handler = trackingDevice().tasks.get(name);
  if (!handler) throw new Error(`no task named ${name}`);
  return handler(delivery);
}

jest.mock('@/lib/platform/location', () => require('@/jest/mocks/tracking').fakeLocation);
jest.mock(
  '@/lib/platform/backgroundLocation',
  () => require('@/jest/mocks/tracking').fakeBackgroundLocation,
);
jest.mock('@/lib/platform/battery', () => require('@/jest/mocks/tracking').fakeBattery);
jest.mock('@/lib/platform/locationFiles', () => require('@/jest/mocks/tracking').fakeLocationFiles);
