import { withHttpStatus } from './answerStatus';
import { notifySessionRevoked } from './sessionRevoked';
import { clearTokens, readStoredTokensText } from './tokenStore';
import type { ApiResponse } from './types';

/**
 * The answer to an HTTP 401. It concerns the session only when the stored tokens are still the
 * record this call took its token from: a refresh by another call may have saved a good record
 * meanwhile, or the user who sent it (an upload can last minutes) may have signed out and another
 * signed in. Only then are the tokens deleted and a revoked session reported.
 */
export async function handleUnauthorized(
  body: ApiResponse,
  basis: string | null,
  fallbackError: string,
): Promise<ApiResponse<never>> {
  if ((await readStoredTokensText()) === basis) {
    await clearTokens();
    if (body.code === 'SESSION_REVOKED') notifySessionRevoked();
  }
  return withHttpStatus({ success: false, error: body.error || fallbackError }, 401);
}

/**
 * The parsed answer when it is a JSON envelope, else undefined. Its `error` and `code` are read
 * here, once for every caller: one that is not a text is absent, for screens put `error` in an
 * alert and compare `code` with their own.
 */
export function parseEnvelope(text: string): ApiResponse | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const envelope = value as Record<string, unknown>;
  for (const key of ['error', 'code'] as const) {
    if (key in envelope && typeof envelope[key] !== 'string') delete envelope[key];
  }
  return envelope as ApiResponse;
}
