import { clientFailureKind, type ApiResponse } from '@/lib/api';

/**
 * True when a send got no answer of the server at all (no network, a time-out) or waits for its
 * owner: it does not use up an attempt. A page that is not the server's envelope (a proxy's
 * HTML 413 or 502) is an answer, and counts like a 5xx: otherwise a photo such a page refuses
 * would be sent again at every flush, for good.
 */
export function isUncountedFailure(answer: ApiResponse<unknown>): boolean {
  const kind = clientFailureKind(answer);
  return kind !== undefined && kind !== 'notEnvelope';
}
