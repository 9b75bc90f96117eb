import * as SecureStore from '@/lib/platform/secureStore';

import { genClientUuid } from './clientUuid';
import { isRecord } from './servedValues';
import type { AuthTokens } from './types';

const TOKENS_KEY = 'velmora_tokens';
const SESSION_TOKEN_KEY = 'velmora_session_token';
const DEVICE_ID_KEY = 'velmora_device_id';
const KEPT_USER_KEY = 'velmora_kept_user';

export async function saveTokens(tokens: AuthTokens): Promise<void> {
  await SecureStore.setItemAsync(TOKENS_KEY, JSON.stringify(tokens));
}

/** The stored tokens exactly as written, so a caller can tell later whether they changed. */
export async function readStoredTokensText(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKENS_KEY);
}

export function parseTokens(text: string | null): AuthTokens | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? (value as AuthTokens) : null;
  } catch {
    return null;
  }
}

export async function getTokens(): Promise<AuthTokens | null> {
  return parseTokens(await readStoredTokensText());
}

/**
 * True when the platform tells at once that no tokens are stored: a start that can show the
 * login without waiting for the asynchronous read.
 */
export function tokensKnownAbsent(): boolean {
  return SecureStore.peekItem(TOKENS_KEY) === null;
}

/**
 * Deletes the tokens, the session token and the user kept with them. The user goes first: an
 * app killed on the way may leave tokens without a user (the next start asks the server), never
 * a user that opens a session offline.
 */
export async function clearTokens(): Promise<void> {
  await SecureStore.deleteItemAsync(KEPT_USER_KEY);
  await SecureStore.deleteItemAsync(TOKENS_KEY);
  await clearSessionToken();
}

/**
 * Keeps the signed-in user beside the tokens, so that a start without network can open the
 * session. The record names the session it belongs to by its session token, read by the
 * caller before it asked the server: an answer that comes once that session has been cleared
 * (and another opened) is not kept, and a record written by such an answer after all never
 * opens the other session.
 */
export async function keepUser(sessionToken: string, user: unknown): Promise<void> {
  if ((await getSessionToken()) !== sessionToken) return;
  await SecureStore.setItemAsync(KEPT_USER_KEY, JSON.stringify({ sessionToken, user }));
  if ((await getSessionToken()) !== sessionToken) await SecureStore.deleteItemAsync(KEPT_USER_KEY);
}

/** The user kept for the stored session, not yet read as a user; null when there is none. */
export async function getKeptUser(): Promise<unknown> {
  const text = await SecureStore.getItemAsync(KEPT_USER_KEY);
  if (text === null) return null;
  const sessionToken = await getSessionToken();
  try {
    const kept: unknown = JSON.parse(text);
    return isRecord(kept) && sessionToken !== null && kept.sessionToken === sessionToken
      ? kept.user
      : null;
  } catch {
    return null;
  }
}

export async function saveSessionToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(SESSION_TOKEN_KEY, token);
}

export async function getSessionToken(): Promise<string | null> {
  return SecureStore.getItemAsync(SESSION_TOKEN_KEY);
}

export async function clearSessionToken(): Promise<void> {
  await SecureStore.deleteItemAsync(SESSION_TOKEN_KEY);
}

/** The installation's id: made on the first call, then kept across logouts. */
export async function getDeviceId(): Promise<string> {
  const stored = await SecureStore.getItemAsync(DEVICE_ID_KEY);
  if (stored) return stored;
  const deviceId = genClientUuid();
  await SecureStore.setItemAsync(DEVICE_ID_KEY, deviceId);
  return deviceId;
}
