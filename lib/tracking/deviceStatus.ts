/*
 * Reads the battery and the network state of the device and turns them into optional fields for
 * position reports. Both readers answer a failure with an empty object, so a position can still go
 * out without these fields. The signal mapping is kept apart from the fetch and works on a given
 * state alone.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { getBatteryCharge, getBatteryLevel } from '@/lib/platform/battery';

import type { BatteryInfo, SignalInfo, SignalStrength } from './types';

/** Battery level and charging state read together; neither field when the reading fails. */
export async function getBatteryInfo(): Promise<BatteryInfo> {
  try {
    const [level, charge] = await Promise.all([getBatteryLevel(), getBatteryCharge()]);
    const info: BatteryInfo = {};
    // The platform reports an unknown level as a negative fraction: better no value than -100.
    if (level >= 0) info.battery_level = Math.round(level * 100);
    // Any state other than these two, an unknown one included, gives false.
    info.battery_charging = charge === 'charging' || charge === 'full';
    return info;
  } catch {
    return {};
  }
}

export async function getSignalInfo(): Promise<SignalInfo> {
  try {
    return signalFromNetState(await NetInfo.fetch());
  } catch {
    return {};
  }
}

export function signalFromNetState(state: NetInfoState): Required<SignalInfo> {
  // The flag can also be null while the connection is unknown; that counts as disconnected.
  if (state.isConnected !== true) return { signal_type: 'none', signal_strength: 'poor' };
  if (state.type === NetInfoStateType.wifi) {
    const strength = state.details?.strength;
    return { signal_type: 'wifi', signal_strength: wifiStrength(strength) };
  }
  if (state.type === NetInfoStateType.cellular) {
    return {
      signal_type: 'cellular',
      signal_strength: cellularStrength(state.details?.cellularGeneration),
    };
  }
  // Connected by other means, such as Ethernet: no signal type fits, but the device is online.
  return { signal_type: 'none', signal_strength: 'good' };
}

function wifiStrength(strength: number | null | undefined): SignalStrength {
  if (typeof strength !== 'number') return 'good';
  if (strength >= 80) return 'excellent';
  if (strength >= 50) return 'good';
  if (strength >= 30) return 'fair';
  return 'poor';
}

function cellularStrength(generation: string | null | undefined): SignalStrength {
  switch (generation) {
    case '5g':
    case '4g':
      return 'excellent';
    case '2g':
      return 'poor';
    // 3G lands here, together with an unknown or absent generation.
    default:
      return 'good';
  }
}
