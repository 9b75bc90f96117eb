import { config } from '@/lib/config';

import { parseTokens, readStoredTokensText, saveTokens } from './tokenStore';
import type { AuthTokens } from './types';

const REFRESH_MARGIN_MS = 60000;

export function isTokenExpired(tokens: AuthTokens, now = Date.now()): boolean {
  return now >= tokens.expiresAt - REFRESH_MARGIN_MS;
}

type RefreshOutcome = { tokens: AuthTokens | null; timedOut: boolean };

function isAuthTokens(value: unknown): value is AuthTokens {
  const t = value as AuthTokens | null;
  return (
    typeof t === 'object' &&
    t !== null &&
    typeof t.accessToken === 'string' &&
    typeof t.refreshToken === 'string' &&
    typeof t.expiresAt === 'number'
  );
}

// A plain request: no access token, no session header. It still has the request timeout, so a
// stalled network near expiry cannot hang every call that waits for it.
async function requestRefresh(refreshToken: string): Promise<RefreshOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeout);
  try {
    const response = await fetch(`${config.apiBaseUrl}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return { tokens: null, timedOut: false };
    const body = JSON.parse(await response.text());
    if (body?.success !== true || !isAuthTokens(body.data))
      return { tokens: null, timedOut: false };
    await saveTokens(body.data);
    return { tokens: body.data, timedOut: false };
  } catch {
    return { tokens: null, timedOut: controller.signal.aborted };
  } finally {
    clearTimeout(timer);
  }
}

// Calls that find the same expired token wait for one refresh: the server rotates the refresh
// token, so a second request with the old one would be refused. A successful refresh stays
// here while its token is fresh, so a call that read the old record just before it was
// replaced still gets the new one.
let lastRefresh: {
  refreshToken: string;
  outcome: Promise<RefreshOutcome>;
  tokens?: AuthTokens;
} | null = null;

export function refreshAccessToken(refreshToken: string): Promise<RefreshOutcome> {
  const last = lastRefresh;
  if (last?.refreshToken === refreshToken && (!last.tokens || !isTokenExpired(last.tokens))) {
    return last.outcome;
  }
  const current: NonNullable<typeof lastRefresh> = {
    refreshToken,
    outcome: requestRefresh(refreshToken).then((outcome) => {
      if (outcome.tokens) current.tokens = outcome.tokens;
      else if (lastRefresh === current) lastRefresh = null;
      return outcome;
    }),
  };
  lastRefresh = current;
  return current.outcome;
}

export type TokenChoice =
  | {
      timedOut: false;
      token: string | null;
      /** The stored record (as text) that the token came from; null when there was none. */
      basis: string | null;
    }
  | { timedOut: true };

/** The access token for a request, refreshed first when it is within 60 s of expiry. */
export async function getValidToken(): Promise<TokenChoice> {
  const stored = await readStoredTokensText();
  const tokens = parseTokens(stored);
  if (!tokens) return { timedOut: false, token: null, basis: stored };
  if (!isTokenExpired(tokens)) return { timedOut: false, token: tokens.accessToken, basis: stored };
  const outcome = await refreshAccessToken(tokens.refreshToken);
  if (outcome.timedOut) return { timedOut: true };
  if (!outcome.tokens) return { timedOut: false, token: null, basis: stored };
  return {
    timedOut: false,
    token: outcome.tokens.accessToken,
    basis: JSON.stringify(outcome.tokens),
  };
}
