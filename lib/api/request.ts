import { config } from '@/lib/config';

import { getValidToken } from './accessToken';
import { withHttpStatus } from './answerStatus';
import {
  clientFailure,
  CONNECTION_ERROR,
  ownerNotSignedIn,
  TIMEOUT_ERROR,
  UPLOAD_CONNECTION_ERROR,
} from './clientFailure';
import { hasUnusableSegment } from './pathSegment';
import { refusedPath } from './refusedPath';
import { ownerCheck, startOwnedFlight, type OwnedFlight } from './requestOwner';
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
 * The URL of a request path, or null when the path would take the request, token and all,
 * elsewhere than the product's API: only a path that begins with one "/" is appended to the
 * base (".attacker.example/x" would lengthen its host name, "@attacker.example/x" make it a user
 * name), and the URL must keep the base's origin and path.
 */
function apiUrl(path: string): string | null {
  if (!/^\/(?![/\\])/.test(path)) return null;
  const url = config.apiBaseUrl + path;
  try {
    const base = new URL(config.apiBaseUrl);
    const built = new URL(url);
    const basePath = base.pathname.replace(/\/$/, '');
    const keepsPath = built.pathname === basePath || built.pathname.startsWith(`${basePath}/`);
    return built.origin === base.origin && keepsPath ? url : null;
  } catch {
    return null;
  }
}

type RequestTarget = { url: string; refused?: undefined } | { refused: ApiResponse<never> };

/**
 * Where a request goes, decided before anything of the session is read. A path that leaves the
 * API is refused with a mark of its own. A path with a dot or empty segment would reach another
 * endpoint than the one named: it is answered "not found", without text, so each screen says so
 * in its own words; and it is no client failure, so no queue keeps it to send again.
 */
export function requestTarget(path: string): RequestTarget {
  const url = apiUrl(path);
  if (url === null) return { refused: refusedPath() };
  if (hasUnusableSegment(path)) return { refused: { success: false, code: 'NOT_FOUND' } };
  return { url };
}

// A request made for someone's work is registered while it is in flight, so that its owner's
// sign-out can end it.
async function send<T>(
  path: string,
  request: ApiRequest,
  variant: Variant,
  owner: string | undefined,
): Promise<ApiResponse<T>> {
  const target = requestTarget(path);
  if (target.refused) return target.refused;
  const controller = new AbortController();
  const flight = owner === undefined ? null : startOwnedFlight(owner, () => controller.abort());
  try {
    return await sendAs<T>(target.url, request, variant, flight, controller);
  } finally {
    flight?.finish();
  }
}

// Token and session token are read before the timer starts: a failing secure store is a fault
// of the device and is let through as an exception.
async function sendAs<T>(
  url: string,
  request: ApiRequest,
  variant: Variant,
  flight: OwnedFlight | null,
  controller: AbortController,
): Promise<ApiResponse<T>> {
  const before = ownerCheck(flight);
  const notOwner = before instanceof Promise ? await before : before;
  if (notOwner) return notOwner;
  const choice = await getValidToken();
  if (choice.timedOut) return clientFailure(TIMEOUT_ERROR);
  const sessionToken = await getSessionToken();
  const after = ownerCheck(flight);
  const switched = after instanceof Promise ? await after : after;
  if (switched) return switched;

  const timer = setTimeout(() => controller.abort(), variant.timeoutMs);
  let status: number;
  let body: ApiResponse<T> | undefined;
  try {
    const response = await fetch(url, {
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
    if (flight?.ended) return ownerNotSignedIn();
    return clientFailure(controller.signal.aborted ? TIMEOUT_ERROR : variant.connectionError);
  } finally {
    clearTimeout(timer);
  }
  if (flight?.ended) return ownerNotSignedIn();
  if (!body) return clientFailure(variant.connectionError, 'notEnvelope');
  if (status === 401) return handleUnauthorized(body, choice.basis, variant.expiredError);
  return withHttpStatus(body, status);
}

/** One JSON request; the core of api.get/post/patch/del. */
export function apiFetch<T = any>(
  path: string,
  request: ApiRequest,
  owner?: string,
): Promise<ApiResponse<T>> {
  return send<T>(path, request, jsonVariant(), owner);
}

/** POST of a multipart form built by the caller; the HTTP layer writes the boundary. */
export function upload<T = any>(
  path: string,
  formBody: FormData,
  timeoutMs = 120000,
  owner?: string,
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
    owner,
  );
}
