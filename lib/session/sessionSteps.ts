import {
  abortRequestsOf,
  api,
  clearTokens,
  getDeviceId,
  getTokens,
  saveSessionToken,
  saveTokens,
} from '@/lib/api';
import { stopBackgroundServices, stopLeftoverServices } from '@/lib/backgroundServices';
import { prefetchSignedInScreens } from '@/lib/platform/signedInScreensChunk';
import { warmUpSqliteEngine } from '@/lib/platform/sqliteEngine';
import { bridgeSupabaseAuth, clearSupabaseAuth } from '@/lib/supabase';
import { getUserContext } from '@/lib/userContext';

import type { AuthUser, LoginResult } from './types';

export const LOGIN_FAILED = 'Error al iniciar sesión';

/**
 * The signed-in user, or null when the server does not give one. With `owner`, the request is
 * that user's: it goes out only while they are signed in, and their sign-out ends it.
 */
export async function fetchCurrentUser(owner?: string): Promise<AuthUser | null> {
  const client = owner === undefined ? api : api.as(owner);
  const response = await client.get<AuthUser>('/api/v1/technicians/me');
  return response.success && response.data ? response.data : null;
}

/**
 * The stored session at start: the user when the stored tokens still open it, else null. Any
 * failure of the user fetch (no network included) deletes the tokens, so the login shows.
 * Whenever the start ends signed out (a failing secure store included), the services of an
 * earlier session that the platform restarted on its own are stopped.
 */
export async function restore(): Promise<AuthUser | null> {
  let user: AuthUser | null = null;
  try {
    user = await restoreUser();
  } finally {
    if (!user) await stopLeftoverServices();
  }
  return user;
}

async function restoreUser(): Promise<AuthUser | null> {
  const tokens = await getTokens();
  if (!tokens) return null;
  // A stored session opens on the agenda, which first reads the local database: its engine,
  // and the browser build's chunk of signed-in screens, load while the session is checked with
  // the server.
  void warmUpSqliteEngine();
  prefetchSignedInScreens();
  await bridgeSupabaseAuth(tokens);
  const user = await fetchCurrentUser();
  if (user) return user;
  await clearTokens();
  return null;
}

export type LoginStepResult = { success: true; user: AuthUser } | { success: false; error: string };

export async function loginWithPassword(email: string, password: string): Promise<LoginStepResult> {
  const deviceId = await getDeviceId();
  const response = await api.post<LoginResult>('/api/auth/mobile-token', {
    email,
    password,
    deviceId,
  });
  if (response.success !== true || !response.data) {
    return { success: false, error: response.error || LOGIN_FAILED };
  }
  const { tokens, sessionToken, user } = response.data;
  // A session without its user cannot be opened: nothing of it is kept.
  if (!user || typeof user.id !== 'string' || user.id === '') {
    await clearTokens();
    return { success: false, error: LOGIN_FAILED };
  }
  await saveTokens(tokens);
  await saveSessionToken(sessionToken);
  await bridgeSupabaseAuth(tokens);
  return { success: true, user };
}

/** Tells the server that the session ends; its answer, and any failure, are ignored. */
export async function sendLogout(): Promise<void> {
  try {
    await api.post('/api/auth/logout');
  } catch {
    // The local clear runs whatever the server did.
  }
}

// Each step runs even when an earlier one failed: a stop that throws must not leave the tokens
// on the device, or the next start would restore a session the user closed. The leaving user's
// requests still in flight are ended once the services have stopped (the last route send, as
// that user, included) and before the tokens go; the logout request names no owner and is not
// one of them.
function localClearSteps(leavingUserId: string | undefined): [string, () => unknown][] {
  return [
    ['stopBackgroundServices', stopBackgroundServices],
    ['abortRequestsOf', () => leavingUserId && abortRequestsOf(leavingUserId)],
    ['clearSupabaseAuth', clearSupabaseAuth],
    ['clearTokens', clearTokens],
  ];
}

/** Ends the session on this device; local data, queues, drafts and the device id stay. */
export async function clearLocalSession(): Promise<void> {
  const leaving = await getUserContext().catch(() => null);
  for (const [name, step] of localClearSteps(leaving?.userId)) {
    try {
      await step();
    } catch (error) {
      console.warn(`[session] ${name} falló:`, error);
    }
  }
}
