import * as Battery from 'expo-battery';

export type BatteryCharge = 'charging' | 'full' | 'unplugged' | 'unknown';

/** The battery level as a fraction 0..1; negative when the platform does not know it. */
export function getBatteryLevel(): Promise<number> {
  return Battery.getBatteryLevelAsync();
}

export async function getBatteryCharge(): Promise<BatteryCharge> {
  switch (await Battery.getBatteryStateAsync()) {
    case Battery.BatteryState.CHARGING:
      return 'charging';
    case Battery.BatteryState.FULL:
      return 'full';
    case Battery.BatteryState.UNPLUGGED:
      return 'unplugged';
    default:
      return 'unknown';
  }
}
