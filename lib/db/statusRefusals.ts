/**
 * The server's refusals of a status change that no later attempt can change: the position is
 * too far or missing, or a signature is missing. Online they go back to the screen; a queued
 * change refused with one of them fails at once.
 */
export const REFUSAL_CODES = [
  'GEO_VERIFICATION_FAILED',
  'GPS_UNAVAILABLE',
  'TECH_SIGNATURE_REQUIRED',
  'CLIENT_SIGNATURE_REQUIRED',
];

export function isStatusRefusal(code: unknown): boolean {
  return typeof code === 'string' && REFUSAL_CODES.includes(code);
}
