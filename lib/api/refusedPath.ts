import type { ApiResponse } from './types';

// A hidden, non-enumerable mark, as for the client's own failures: it travels with the answer a
// caller passes along, but adds no field, drops out of JSON and of equality checks in tests.
const mark = Symbol.for('velmora.refusedPath');

/**
 * The answer to a path that would leave the product's API: nothing was sent, and nothing ever
 * will be. It is neither the server's "not found" nor a missing network, so no screen or queue
 * takes it for either; it carries no text, and each screen says in its own words that it failed.
 */
export function refusedPath(): ApiResponse<never> {
  const response: ApiResponse<never> = { success: false };
  Object.defineProperty(response, mark, { value: true, enumerable: false });
  return response;
}

/** True for the answer to a path that leaves the product's API: sending it again cannot help. */
export function isRefusedPath(response: unknown): boolean {
  if (typeof response !== 'object' || response === null) return false;
  return (response as Record<symbol, unknown>)[mark] === true;
}
