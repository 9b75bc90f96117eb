import * as SecureStore from '@/lib/platform/secureStore';

export type UserContext = { userId: string; tenantId: string };

const USER_CONTEXT_KEY = 'velmora_user_context';

// The memory copy serves screens; the stored copy lets a background task that the platform
// starts in a fresh process know whose position it reports.
let current: UserContext | null = null;
// A read of the store must never put back a user who has signed out, for the API client sends
// work only as the user named here: a read waits for a clear under way, and a set or clear
// that happens while it reads makes it drop what it read.
let generation = 0;
let clearing: Promise<void> | null = null;

export async function setUserContext(userId: string, tenantId: string): Promise<void> {
  generation += 1;
  current = { userId, tenantId };
  await SecureStore.setItemAsync(USER_CONTEXT_KEY, JSON.stringify({ userId, tenantId }));
}

export async function getUserContext(): Promise<UserContext | null> {
  if (current) return current;
  if (clearing) await clearing.catch(() => undefined);
  if (current) return current;
  const readAt = generation;
  const stored = parseUserContext(await SecureStore.getItemAsync(USER_CONTEXT_KEY));
  if (readAt !== generation) return current;
  if (stored) current = stored;
  return stored;
}

/** The memory copy only, for code that cannot wait for the store. */
export function getCachedUserContext(): UserContext | null {
  return current;
}

export async function clearUserContext(): Promise<void> {
  generation += 1;
  current = null;
  const deleting = SecureStore.deleteItemAsync(USER_CONTEXT_KEY);
  clearing = deleting;
  try {
    await deleting;
  } finally {
    if (clearing === deleting) clearing = null;
  }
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
