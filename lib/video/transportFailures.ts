import AsyncStorage from '@react-native-async-storage/async-storage';

// When the client itself failed (no network, no answer), the server never refused the video.
// Such failures count as a retry at most once an hour per row: a broken network cannot burn a
// video's five attempts in minutes, and a video is still given up after hours of failure.
const KEY = 'velmora_video_transport_failures';
const COUNT_EVERY_MS = 3600000;

async function read(): Promise<Record<string, number>> {
  try {
    const value: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
    return value && typeof value === 'object' ? (value as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/** True, and remembered, when no transport failure of this row was counted in the last hour. */
export async function countTransportFailure(rowId: string, now = Date.now()): Promise<boolean> {
  const counted = await read();
  const last = counted[rowId];
  if (typeof last === 'number' && now - last < COUNT_EVERY_MS) return false;
  await AsyncStorage.setItem(KEY, JSON.stringify({ ...counted, [rowId]: now }));
  return true;
}

export async function forgetTransportFailures(rowId: string): Promise<void> {
  const counted = await read();
  if (!(rowId in counted)) return;
  delete counted[rowId];
  await AsyncStorage.setItem(KEY, JSON.stringify(counted));
}
