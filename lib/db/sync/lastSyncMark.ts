import * as SecureStore from '@/lib/platform/secureStore';

// One mark per user: a new user on this device starts with a full pull.
const markKey = (userId: string) => `velmora_last_sync_${userId}`;

export function getLastSyncMark(userId: string): Promise<string | null> {
  return SecureStore.getItemAsync(markKey(userId));
}

export function saveLastSyncMark(userId: string, serverTime: string): Promise<void> {
  return SecureStore.setItemAsync(markKey(userId), serverTime);
}
