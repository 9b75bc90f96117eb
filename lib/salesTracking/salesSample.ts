import type { OwnerApi } from '@/lib/api';
import { getBatteryCharge, getBatteryLevel } from '@/lib/platform/battery';
import type { PositionFix } from '@/lib/platform/location';

/** Body of POST "/api/v1/sales/tracking"; a field without a value is left out. */
export type SalesTrackingSample = {
  lat: number;
  lng: number;
  accuracy?: number;
  speed?: number;
  battery_level?: number;
  battery_charging?: boolean;
  recorded_at: string;
};

type SampleBattery = Pick<SalesTrackingSample, 'battery_level' | 'battery_charging'>;

/** A negative level is the platform's "unknown". */
function levelField(level: number): SampleBattery {
  return level >= 0 ? { battery_level: Math.round(level * 100) } : {};
}

/** Level first, then state: a failed level read drops both, a failed state read only one. */
export async function readSampleBattery(): Promise<SampleBattery> {
  let level: number;
  try {
    level = await getBatteryLevel();
  } catch {
    return {};
  }
  try {
    const charge = await getBatteryCharge();
    return { ...levelField(level), battery_charging: charge === 'charging' || charge === 'full' };
  } catch {
    return levelField(level);
  }
}

/** The level only, as the background task reads it. */
export async function readBatteryLevelOnly(): Promise<SampleBattery> {
  try {
    return levelField(await getBatteryLevel());
  } catch {
    return {};
  }
}

export function buildSample(fix: PositionFix, battery: SampleBattery): SalesTrackingSample {
  const sample: SalesTrackingSample = {
    lat: fix.latitude,
    lng: fix.longitude,
    ...battery,
    recorded_at: new Date(fix.timestamp).toISOString(),
  };
  if (fix.accuracy !== null) sample.accuracy = fix.accuracy;
  if (fix.speed !== null) sample.speed = fix.speed;
  return sample;
}

/**
 * Sends the sample as the user `own` stands for: once another user (or nobody) is signed in, it
 * goes nowhere. The server's answer is not read: a sample that does not arrive is lost.
 */
export async function postSample(own: OwnerApi, sample: SalesTrackingSample): Promise<void> {
  await own.post('/api/v1/sales/tracking', sample);
}
