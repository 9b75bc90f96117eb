import type { ApiResponse } from './types';

export const CONNECTION_ERROR = 'Error de conexión. Verifica tu internet.';
export const UPLOAD_CONNECTION_ERROR = 'Error de conexión.';
export const TIMEOUT_ERROR = 'Tiempo de espera agotado.';

// A hidden, non-enumerable mark: it survives being passed along by callers but adds no `code`,
// changes no text and drops out of JSON and of equality checks in tests.
const mark = Symbol.for('velmora.clientFailure');

/** A failure that the client itself produced, without any answer from the server. */
export function clientFailure(error: string): ApiResponse<never> {
  const response: ApiResponse<never> = { success: false, error };
  Object.defineProperty(response, mark, { value: true, enumerable: false });
  return response;
}

/**
 * True for failures that the client produced itself (no network, timeout, an answer that is not
 * JSON, a failed upload task): the server never refused these, so the work can be kept and sent
 * again.
 */
export function isClientFailure(response: unknown): boolean {
  return (
    typeof response === 'object' &&
    response !== null &&
    (response as Record<symbol, unknown>)[mark] === true
  );
}
