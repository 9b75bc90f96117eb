import type { ApiResponse } from './types';

export const CONNECTION_ERROR = 'Error de conexión. Verifica tu internet.';
export const UPLOAD_CONNECTION_ERROR = 'Error de conexión.';
export const TIMEOUT_ERROR = 'Tiempo de espera agotado.';
// Neither "conexión" nor "Tiempo de espera": no screen may take it for a missing network and
// queue the work under the user who is signed in now.
export const OWNER_NOT_SIGNED_IN_ERROR =
  'Este envío es de otro usuario: espera a que ese usuario vuelva a iniciar sesión.';

/**
 * What made the client answer by itself:
 * - "transport": no network, a time-out, a failed or cancelled upload task;
 * - "notEnvelope": the server answered, but not with its JSON envelope (a proxy's page);
 * - "ownerNotSignedIn": the work belongs to a user who is not the one signed in, so nothing
 *   was sent (or the request was ended when its owner signed out): it waits for its owner.
 */
export type ClientFailureKind = 'transport' | 'notEnvelope' | 'ownerNotSignedIn';

// A hidden, non-enumerable mark holding the kind: it survives being passed along by callers but
// adds no `code`, changes no text and drops out of JSON and of equality checks in tests.
const mark = Symbol.for('velmora.clientFailure');

/** A failure that the client itself produced, without any usable answer from the server. */
export function clientFailure(
  error: string,
  kind: ClientFailureKind = 'transport',
): ApiResponse<never> {
  const response: ApiResponse<never> = { success: false, error };
  Object.defineProperty(response, mark, { value: kind, enumerable: false });
  return response;
}

/** The answer for work whose owner is not the signed-in user. */
export function ownerNotSignedIn(): ApiResponse<never> {
  return clientFailure(OWNER_NOT_SIGNED_IN_ERROR, 'ownerNotSignedIn');
}

/** The kind of a failure the client produced itself; undefined for every answer of the server. */
export function clientFailureKind(response: unknown): ClientFailureKind | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const kind = (response as Record<symbol, unknown>)[mark];
  return kind === 'transport' || kind === 'notEnvelope' || kind === 'ownerNotSignedIn'
    ? kind
    : undefined;
}

/**
 * True for failures that the client produced itself: the server never refused these, so the
 * work can be kept and sent again.
 */
export function isClientFailure(response: unknown): boolean {
  return clientFailureKind(response) !== undefined;
}

/** True when the work waits for its owner: nothing was counted against it, nothing changed. */
export function isOwnerNotSignedIn(response: unknown): boolean {
  return clientFailureKind(response) === 'ownerNotSignedIn';
}
