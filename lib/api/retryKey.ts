import { genClientUuid, isClientFailure, type ApiResponse } from '@/lib/api';
import { getCachedUserContext } from '@/lib/api/userContext';

/**
 * The `client_uuid` of a record that the user may send again. An answer that the client made
 * itself (a time-out, no connection, a page that is no answer) does not tell whether the server
 * stored the record: the next send of the same record by the same user goes with the same key,
 * so that the server answers it with what it stored. An answer of the server, another record or
 * another user makes a new key.
 */
export type RetryKey = {
  /** The key for a send of the record that `sameAs` describes. */
  take(sameAs: string): string;
  /** Tells the key how its send ended. */
  settle(clientUuid: string, answer: ApiResponse<unknown>): void;
};

export function makeRetryKey(): RetryKey {
  let kept: { sameAs: string; clientUuid: string } | null = null;
  return {
    take(sameAs) {
      const record = JSON.stringify([getCachedUserContext()?.userId ?? null, sameAs]);
      if (kept?.sameAs !== record) kept = { sameAs: record, clientUuid: genClientUuid() };
      return kept.clientUuid;
    },
    settle(clientUuid, answer) {
      if (kept?.clientUuid === clientUuid && !isClientFailure(answer)) kept = null;
    },
  };
}
