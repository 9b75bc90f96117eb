import { config } from '@/lib/config';

import { getValidToken } from './accessToken';
import {
  clientFailure,
  CONNECTION_ERROR,
  TIMEOUT_ERROR,
  UPLOAD_CONNECTION_ERROR,
} from './clientFailure';
import { hasUnusableSegment } from './pathSegment';
import { getSessionToken } from './tokenStore';
import type { ApiResponse } from './types';
import { handleUnauthorized, parseEnvelope } from './unauthorized';

export type ApiRequest = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  body?: string | FormData;
  headers?: Record<string, string>;
};

type Variant = {
  json: boolean;
  timeoutMs: number;
  connectionError: string;
  expiredError: string;
};

const jsonVariant = (): Variant => ({
  json: true,
  timeoutMs: config.requestTimeout,
  connectionError: CONNECTION_ERROR,
  expiredError: 'Sesión expirada. Inicia sesión nuevamente.',
});

/** Authorization and session headers; each only when there is a value. */
export function authHeaders(token: string | null, sessionToken: string | null) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (sessionToken) headers['x-session-token'] = sessionToken;
  return headers;
}

/**
 * The answer to a path with a dot or empty segment: it would reach another endpoint than the one
 * named, so it is never sent. It carries no text, so each screen says "not found" in its own
 * words; and it is no client failure, so no queue keeps it to send again.
 */
export function refuseUnusablePath(path: string): ApiResponse<never> | null {
  return hasUnusableSegment(path) ? { success: false, code: 'NOT_FOUND' } : null;
}

// Token and session token are read before the timer starts: a failing secure store is a fault
// of the device and is let through as an exception.
async function send<T>(path: string, request: ApiRequest, variant: Variant) {
  const refused = refuseUnusablePath(path);
  if (refused) return refused;
  const choice = await getValidToken();
  if (choice.timedOut) return clientFailure(TIMEOUT_ERROR);
  const sessionToken = await getSessionToken();

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), variant.timeoutMs);
  let status: number;
  let body: ApiResponse<T> | undefined;
  try {
    const response = await fetch(config.apiBaseUrl + path, {
      method: request.method,
      body: request.body,
      headers: {
        ...(variant.json ? { 'Content-Type': 'application/json' } : {}),
        ...authHeaders(choice.token, sessionToken),
        ...request.headers,
      },
      signal: controller.signal,
    });
    status = response.status;
    body = parseEnvelope(await response.text());
  } catch {
    return clientFailure(controller.signal.aborted ? TIMEOUT_ERROR : variant.connectionError);
  } finally {
    clearTimeout(timer);
  }
  if (!body) return clientFailure(variant.connectionError);
  if (status === 401) return handleUnauthorized(body, choice.basis, variant.expiredError);
  return body;
}

/** One JSON request; the core of api.get/post/patch/del. */
export function apiFetch<T = any>(path: string, request: ApiRequest): Promise<ApiResponse<T>> {
  return send<T>(path, request, jsonVariant());
}

/** POST of a multipart form built by the caller; the HTTP layer writes the boundary. */
export function upload<T = any>(
  path: string,
  formBody: FormData,
  timeoutMs = 120000,
): Promise<ApiResponse<T>> {
  return send<T>(
    path,
    { method: 'POST', body: formBody },
    {
      json: false,
      timeoutMs,
      connectionError: UPLOAD_CONNECTION_ERROR,
      expiredError: 'Sesión expirada.',
    },
  );
}
