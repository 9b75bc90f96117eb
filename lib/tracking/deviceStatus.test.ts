/*
 * Pins down how a network state becomes a signal type and strength, and how battery readings
 * become a percentage and a charging flag. The signal cases pass plain objects straight to the
 * pure mapping. The battery cases set values on the fake device, which is reset before each of
 * them, and read them back through getBatteryInfo.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { resetTrackingDevice, trackingDevice } from '@/jest/mocks/tracking';

import { getBatteryInfo, signalFromNetState } from './deviceStatus';

/**
 * A case gives just the fields that the mapping reads; the cast covers the rest of NetInfoState.
 */
const net = (state: object) => state as NetInfoState;

describe('signalFromNetState', () => {
  // The Wi-Fi cases sit on both sides of two limits: 80 is excellent and 79 good, 30 is fair and
  // 29 poor. Missing details count as good, but a connected flag that is not true wins over a
  // strength of 90.
  test.each([
    [
      'a disconnected device on Wi-Fi',
      { type: 'wifi', isConnected: false, details: { strength: 90 } },
      'none',
      'poor',
    ],
    [
      'an unknown connected flag',
      { type: 'cellular', isConnected: null, details: {} },
      'none',
      'poor',
    ],
    [
      'Wi-Fi at 80',
      { type: 'wifi', isConnected: true, details: { strength: 80 } },
      'wifi',
      'excellent',
    ],
    ['Wi-Fi at 79', { type: 'wifi', isConnected: true, details: { strength: 79 } }, 'wifi', 'good'],
    ['Wi-Fi at 50', { type: 'wifi', isConnected: true, details: { strength: 50 } }, 'wifi', 'good'],
    ['Wi-Fi at 30', { type: 'wifi', isConnected: true, details: { strength: 30 } }, 'wifi', 'fair'],
    ['Wi-Fi at 29', { type: 'wifi', isConnected: true, details: { strength: 29 } }, 'wifi', 'poor'],
    ['Wi-Fi without a strength', { type: 'wifi', isConnected: true, details: {} }, 'wifi', 'good'],
    [
      '5G',
      { type: 'cellular', isConnected: true, details: { cellularGeneration: '5g' } },
      'cellular',
      'excellent',
    ],
    [
      '4G',
      { type: 'cellular', isConnected: true, details: { cellularGeneration: '4g' } },
      'cellular',
      'excellent',
    ],
    [
      '3G',
      { type: 'cellular', isConnected: true, details: { cellularGeneration: '3g' } },
      'cellular',
      'good',
    ],
    [
      '2G',
      { type: 'cellular', isConnected: true, details: { cellularGeneration: '2g' } },
      'cellular',
      'poor',
    ],
    [
      'an unknown generation',
      { type: 'cellular', isConnected: true, details: { cellularGeneration: null } },
      'cellular',
      'good',
    ],
    ['Ethernet', { type: 'ethernet', isConnected: true, details: {} }, 'none', 'good'],
  ])('%s', (_name, state, type, strength) => {
    expect(signalFromNetState(net(state))).toEqual({
      signal_type: type,
      signal_strength: strength,
    });
  });
});

describe('getBatteryInfo', () => {
  beforeEach(() => resetTrackingDevice());

  // 0.456 becomes 45.6 and is rounded to 46. A full battery counts as charging.
  test.each([
    [0.456, 'unplugged', { battery_level: 46, battery_charging: false }],
    [1, 'full', { battery_level: 100, battery_charging: true }],
    [0.2, 'charging', { battery_level: 20, battery_charging: true }],
    // An unknown level is left out instead of being sent as -100.
    [-1, 'unknown', { battery_charging: false }],
  ] as const)('level %p and state %p', async (level, charge, expected) => {
    trackingDevice().batteryLevel = level;
    trackingDevice().batteryCharge = charge;
    expect(await getBatteryInfo()).toEqual(expected);
  });

  test('a failed reading gives neither field', async () => {
    // The charge reading fails here, and the level is lost with it because both are awaited
    // together.
    trackingDevice().batteryCharge = new Error('battery service down');
    expect(await getBatteryInfo()).toEqual({});
  });
});
