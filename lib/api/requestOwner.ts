import { getCachedUserContext, getUserContext } from '@/lib/api/userContext';

import { ownerNotSignedIn } from './clientFailure';
import type { ApiResponse } from './types';

/**
 * One request made for stored or queued work of `owner`. While it is in flight it can be ended
 * by its owner's sign-out; `ended` then tells the request to answer "owner not signed in".
 */
export type OwnedFlight = { readonly owner: string; readonly ended: boolean; finish(): void };

type Flight = { owner: string; ended: boolean; abort: () => void };

const inFlight = new Set<Flight>();

/** Registers a request of `owner`; `abort` stops its transport when the owner signs out. */
export function startOwnedFlight(owner: string, abort: () => void): OwnedFlight {
  const flight: Flight = { owner, ended: false, abort };
  inFlight.add(flight);
  return {
    owner,
    get ended() {
      return flight.ended;
    },
    finish: () => {
      inFlight.delete(flight);
    },
  };
}

/**
 * True when `owner` is the signed-in user. Read from the user context (its memory copy, or the
 * stored one in a process the platform started for a background task), which a sign-out clears
 * before the tokens and a sign-in sets before any queue is started. With the memory copy the
 * answer is immediate: the check adds no turn of the event loop to the request.
 */
export function isOwnerSignedIn(owner: string): boolean | Promise<boolean> {
  const cached = getCachedUserContext();
  if (cached) return cached.userId === owner;
  return getUserContext().then((context) => context?.userId === owner);
}

/**
 * The owner check of a request made for someone's work, run immediately before its token is
 * read and again once it has been read (a refresh may take a while), so that the token that
 * goes out is always the owner's. Null when the request may go on; always null without owner.
 */
export function ownerCheck(
  flight: OwnedFlight | null,
): ApiResponse<never> | null | Promise<ApiResponse<never> | null> {
  if (!flight) return null;
  if (flight.ended) return ownerNotSignedIn();
  const signedIn = isOwnerSignedIn(flight.owner);
  const answer = (yes: boolean) => (yes ? null : ownerNotSignedIn());
  return typeof signedIn === 'boolean' ? answer(signedIn) : signedIn.then(answer);
}

/**
 * Ends the requests of a user who signs out that are still in flight. Their outcome is unknown:
 * each answers "owner not signed in", so the work they carried stays as it was before them and
 * goes again, unchanged, when its owner is signed in again.
 */
export function abortRequestsOf(owner: string): void {
  for (const flight of inFlight) {
    if (flight.owner !== owner || flight.ended) continue;
    flight.ended = true;
    try {
      flight.abort();
    } catch {
      // A transport that cannot be cancelled still answers as ended: its outcome is unknown.
    }
  }
}
