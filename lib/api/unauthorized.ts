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
  return {
    success: false,
    error: typeof body.error === 'string' && body.error !== '' ? body.error : fallbackError,
  };
}

/** The parsed answer when it is a JSON envelope, else undefined. */
export function parseEnvelope(text: string): ApiResponse | undefined {
  try {
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as ApiResponse)
      : undefined;
  } catch {
    return undefined;
  }
}
