/*
 * Checks when `getCurrentGeo` uses the last known position, when it waits for a fresh one and when
 * it gives null. The permission and both position sources are mocks. The last known fix has
 * latitude -33.4 and the fresh one -33.5, so the latitude returned tells which source was used.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, getLastKnownPosition } from '@/lib/platform/location';

import { getCurrentGeo } from './currentGeo';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted' },
}));
jest.mock('@/lib/platform/location', () => ({
  getLastKnownPosition: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const lastKnown = getLastKnownPosition as jest.Mock;
const fresh = getCurrentPosition as jest.Mock;
const fix = (fields: object) => ({
  latitude: -33.4,
  longitude: -70.6,
  accuracy: 10,
  speed: null,
  timestamp: Date.now(),
  ...fields,
});

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the defaults are set again below and
  // each test that reaches `lastKnown` sets its own answer.
  jest.clearAllMocks();
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted' });
  fresh.mockResolvedValue(fix({ latitude: -33.5, accuracy: 30 }));
});

afterEach(() => jest.useRealTimers());

test('without the permission already granted it gives null and asks nothing', async () => {
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue({
    status: 'undetermined',
  });
  await expect(getCurrentGeo()).resolves.toBeNull();
  expect(lastKnown).not.toHaveBeenCalled();
  expect(fresh).not.toHaveBeenCalled();
});

// The ages are computed when this table is built, before the cases run; 59000 leaves a second of
// room under the limit of 60000. Accuracy 200 is still accepted, 201 is not.
test.each([
  ['recent and accurate', { timestamp: Date.now() - 59000, accuracy: 200 }, -33.4],
  ['too old', { timestamp: Date.now() - 61000 }, -33.5],
  ['not accurate enough', { accuracy: 201 }, -33.5],
  ['without accuracy', { accuracy: null }, -33.5],
])('a last known position %s gives latitude %p', async (_case, fields, lat) => {
  lastKnown.mockResolvedValue(fix(fields));
  await expect(getCurrentGeo()).resolves.toMatchObject({ lat, lng: -70.6 });
});

test('a fresh fix at balanced accuracy is awaited at most 5000 ms', async () => {
  jest.useFakeTimers();
  lastKnown.mockResolvedValue(null);
  // A promise that never settles leaves the timer as the only way out.
  fresh.mockReturnValue(new Promise(() => {}));
  const geo = getCurrentGeo();
  await jest.advanceTimersByTimeAsync(4999);
  let settled = false;
  geo.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(geo).resolves.toBeNull();
  expect(fresh).toHaveBeenCalledWith('balanced');
});

test('any failure gives null', async () => {
  lastKnown.mockRejectedValue(new Error('services off'));
  await expect(getCurrentGeo()).resolves.toBeNull();
});
