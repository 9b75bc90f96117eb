import {
  abortRequestsOf,
  api,
  clearTokens,
  clientFailureKind,
  getDeviceId,
  getKeptUser,
  getSessionToken,
  getTokens,
  isUnauthorizedAnswer,
  keepUser,
  saveSessionToken,
  saveTokens,
  type AuthTokens,
} from '@/lib/api';
import { stopBackgroundServices, stopLeftoverServices } from '@/lib/session/backgroundServices';
import { warmUpSqliteEngine } from '@/lib/platform/sqliteEngine';
import { bridgeSupabaseAuth, clearSupabaseAuth } from '@/lib/hosted/bridge';
import { getUserContext } from '@/lib/api/userContext';

import { readKeptUser, readUser } from './readUser';
import type { AuthUser } from '@/lib/sessionContext';

import type { LoginResult } from './types';

export const LOGIN_FAILED = 'Error al iniciar sesión';

/**
 * What the server says of the stored session when asked for its user:
 * - "user": it gave the user (`keep` keeps it on the phone for the session it was asked for);
 * - "ended": a 401 of either kind, or a success without a readable user: the session is over;
 * - "offline": no network or the time limit, nothing known;
 * - "failed": any other answer (a refusal, a proxy's page), nothing known of the session.
 */
type UserAnswer =
  | { kind: 'user'; user: AuthUser; keep: () => Promise<void> }
  | { kind: 'ended' }
  | { kind: 'offline' }
  | { kind: 'failed' };

async function askForUser(owner?: string): Promise<UserAnswer> {
  // Read before the request: the user is kept only for the session it was asked for.
  const sessionToken = await getSessionToken();
  const client = owner === undefined ? api : api.as(owner);
  const response = await client.get<unknown>('/api/v1/technicians/me');
  const user = response.success ? readUser(response.data) : null;
  if (user) {
    const keep = () => (sessionToken === null ? Promise.resolve() : keepUser(sessionToken, user));
    return { kind: 'user', user, keep };
  }
  if (response.success || isUnauthorizedAnswer(response)) return { kind: 'ended' };
  return { kind: clientFailureKind(response) === 'transport' ? 'offline' : 'failed' };
}

/**
 * The signed-in user `owner`, reloaded and kept, or null when the server does not give them.
 * The request is that user's: it goes out only while they are signed in, their sign-out ends
 * it, and an answer for anyone else is none.
 */
export async function fetchCurrentUser(owner: string): Promise<AuthUser | null> {
  const answer = await askForUser(owner);
  if (answer.kind !== 'user' || answer.user.id !== owner) return null;
  await answer.keep();
  return answer.user;
}

/**
 * The server's word on a session opened from the phone as the kept user: "user" with the
 * server's record (kept in place of the old one), "ended" when the server no longer knows the
 * session, or "kept" when nothing could be learnt; the next start or reload asks again.
 */
export type SessionCheck = { kind: 'user'; user: AuthUser } | { kind: 'ended' } | { kind: 'kept' };

/** The session a start opens: with `check` when it opened from the phone before the server's word. */
export type RestoredSession = { user: AuthUser; check?: Promise<SessionCheck> };

/**
 * The stored session at start, or null. With a kept user it opens at once as that user, and the
 * server is asked alongside. Without one (a session signed in before users were kept) the
 * server's answer decides: a network failure or the time limit keeps the tokens for the next
 * start, any other failure deletes them. Whenever the start ends signed out (a failing secure
 * store included), the services of an earlier session that the platform restarted on its own
 * are stopped.
 */
export async function restore(onStoredSession = () => {}): Promise<RestoredSession | null> {
  let restored: RestoredSession | null = null;
  try {
    restored = await restoreSession(onStoredSession);
  } finally {
    if (!restored) await stopLeftoverServices();
  }
  return restored;
}

async function restoreSession(onStoredSession: () => void): Promise<RestoredSession | null> {
  const tokens = await getTokens();
  if (!tokens) return null;
  // A stored session opens on the agenda, which first reads the local database: its engine, and
  // what the screens ask for (the browser build's chunk of signed-in screens), load while the
  // session is checked with the server.
  void warmUpSqliteEngine();
  onStoredSession();
  const kept = readKeptUser(await getKeptUser());
  if (kept) return { user: kept, check: checkKeptSession(tokens, kept) };
  await bridgeSupabaseAuth(tokens);
  const answer = await askForUser();
  if (answer.kind === 'user') {
    await answer.keep();
    return { user: answer.user };
  }
  if (answer.kind !== 'offline') await clearTokens();
  return null;
}

async function checkKeptSession(tokens: AuthTokens, kept: AuthUser): Promise<SessionCheck> {
  await bridgeSupabaseAuth(tokens);
  const answer = await askForUser();
  // The tokens are another user's than the one the phone opened: that session is not this one.
  if (answer.kind === 'user' && answer.user.id !== kept.id) return { kind: 'ended' };
  if (answer.kind === 'user') {
    await answer.keep();
    return { kind: 'user', user: answer.user };
  }
  return answer.kind === 'ended' ? answer : { kind: 'kept' };
}

// The local clears under way. A login waits for them before it sends and again before it
// stores its session, so that no clear deletes the tokens or stops the services of a session
// that opened after it began.
const clears = new Set<Promise<void>>();

async function clearsSettled(): Promise<void> {
  while (clears.size > 0) await Promise.all(clears);
}

/** True while a local clear runs: nothing may be started for the session it ends. */
export function clearUnderWay(): boolean {
  return clears.size > 0;
}

export type LoginStepResult = { success: true; user: AuthUser } | { success: false; error: string };

export async function loginWithPassword(email: string, password: string): Promise<LoginStepResult> {
  await clearsSettled();
  const deviceId = await getDeviceId();
  const response = await api.post<LoginResult>('/api/auth/mobile-token', {
    email,
    password,
    deviceId,
  });
  if (response.success !== true || !response.data) {
    return { success: false, error: response.error || LOGIN_FAILED };
  }
  const { tokens, sessionToken } = response.data;
  const user = readUser(response.data.user);
  // A session without its user cannot be opened: nothing of it is kept.
  if (!user) {
    await clearTokens();
    return { success: false, error: LOGIN_FAILED };
  }
  await clearsSettled();
  await saveTokens(tokens);
  await saveSessionToken(sessionToken);
  await keepUser(sessionToken, user);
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

async function runLocalClear(): Promise<void> {
  const leaving = await getUserContext().catch(() => null);
  for (const [name, step] of localClearSteps(leaving?.userId)) {
    try {
      await step();
    } catch (error) {
      console.warn(`[session] ${name} falló:`, error);
    }
  }
}

/** Ends the session on this device; local data, queues, drafts and the device id stay. */
export function clearLocalSession(): Promise<void> {
  const clear = runLocalClear();
  clears.add(clear);
  void clear.finally(() => clears.delete(clear));
  return clear;
}
