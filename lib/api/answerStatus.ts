import type { ApiResponse } from './types';

// A hidden, non-enumerable mark, as for the client's own failures: it travels with the answer a
// caller passes along, but adds no field, drops out of JSON and of equality checks in tests.
const mark = Symbol.for('velmora.httpStatus');

/** The server's answer, marked with the HTTP status it came with. */
export function withHttpStatus<T extends ApiResponse>(response: T, status: number): T {
  Object.defineProperty(response, mark, { value: status, enumerable: false });
  return response;
}

/** The HTTP status of a server's answer; undefined for the client's own failures. */
export function httpStatusOf(response: unknown): number | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const status = (response as Record<symbol, unknown>)[mark];
  return typeof status === 'number' ? status : undefined;
}

/**
 * True for the server's 401, plain or "SESSION_REVOKED": the session it was sent with is no
 * longer valid (the client has already deleted the tokens it came from).
 */
export function isUnauthorizedAnswer(response: unknown): boolean {
  return httpStatusOf(response) === 401;
}
