import { getCachedUserContext, getUserContext } from '@/lib/api/userContext';

/** The signed-in user's id, or null when nobody is signed in. */
export async function currentUserId(): Promise<string | null> {
  const cached = getCachedUserContext();
  if (cached) return cached.userId;
  return (await getUserContext())?.userId ?? null;
}
