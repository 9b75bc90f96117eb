import * as SecureStore from '@/lib/platform/secureStore';

export type UserContext = { userId: string; tenantId: string };

const USER_CONTEXT_KEY = 'velmora_user_context';

// The memory copy serves screens; the stored copy lets a background task that the platform
// starts in a fresh process know whose position it reports.
let current: UserContext | null = null;

export async function setUserContext(userId: string, tenantId: string): Promise<void> {
  current = { userId, tenantId };
  await SecureStore.setItemAsync(USER_CONTEXT_KEY, JSON.stringify({ userId, tenantId }));
}

export async function getUserContext(): Promise<UserContext | null> {
  if (current) return current;
  const stored = parseUserContext(await SecureStore.getItemAsync(USER_CONTEXT_KEY));
  if (stored) current = stored;
  return stored;
}

/** The memory copy only, for code that cannot wait for the store. */
export function getCachedUserContext(): UserContext | null {
  return current;
}

export async function clearUserContext(): Promise<void> {
  current = null;
  await SecureStore.deleteItemAsync(USER_CONTEXT_KEY);
}

function parseUserContext(text: string | null): UserContext | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text);
    return typeof value?.userId === 'string' && typeof value?.tenantId === 'string'
      ? { userId: value.userId, tenantId: value.tenantId }
      : null;
  } catch {
    return null;
  }
}
