import { loadOnce } from '@/lib/loadOnce';
import type { AuthUser } from '@/lib/session/types';
import { importSessionServices } from '@/lib/sessionServices/importServices';

// The services' code (synchronisation, queues, tracking and what they use) is a chunk of its own
// in the browser build, out of the script the page starts with: evaluating it made the login
// form show late. It is fetched once the first screen shows, or by the first call; a call
// rejects when that fetch fails (the page lost the network before the chunk came), which every
// caller reports before going on, and the next call fetches it again.
const services = loadOnce(importSessionServices);

export const prefetchBackgroundServices = services.prefetch;

/**
 * Starts the services of a signed-in session after every login and restore: user context, push
 * registration, location tracking, synchronisation and, for salespeople, their tracking and
 * visit flush. Nobody waits for it.
 */
export async function startBackgroundServices(user: AuthUser): Promise<void> {
  return (await services.get()).startBackgroundServices(user);
}

/** Stops every service, whatever was started, and clears the user context. */
export async function stopBackgroundServices(): Promise<void> {
  return (await services.get()).stopBackgroundServices();
}

/**
 * At a start-up that ends signed out: stops what the platform restarted of an earlier session
 * (its background location updates) and clears its user context first, so that nothing is
 * recorded or sent for a user who is no longer signed in.
 */
export async function stopLeftoverServices(): Promise<void> {
  return (await services.get()).stopLeftoverServices();
}
