import * as SecureStore from '@/lib/platform/secureStore';

import { genClientUuid } from './clientUuid';
import type { AuthTokens } from './types';

const TOKENS_KEY = 'velmora_tokens';
const SESSION_TOKEN_KEY = 'velmora_session_token';
const DEVICE_ID_KEY = 'velmora_device_id';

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

export async function clearTokens(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKENS_KEY);
  await clearSessionToken();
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
