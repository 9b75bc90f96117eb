import { config } from '@/lib/config';
import { loadOnce } from '@/lib/loadOnce';
import { platformRunsBackgroundTasks } from '@/lib/platform/backgroundTasks';
import type { AuthUser } from '@/lib/sessionContext';
import { importSessionServices } from '@/lib/session/importSessionServices';
import { withinTimeLimit } from '@/lib/timeLimit';
import { clearUserContext } from '@/lib/api/userContext';

// The services' code (synchronisation, queues, tracking and what they use) is a chunk of its own
// in the browser build, out of the script the page starts with: evaluating it made the login
// form show late. It is fetched once the first screen shows, or by the first call.
const services = loadOnce(importSessionServices);

export const prefetchBackgroundServices = services.prefetch;

// How long a start whose code could not be fetched (a weak signal at the wrong moment) waits
// before it fetches again: a session must not go on without its synchronisation and queues.
export const startRetryMs = 5000;

// Each stop takes a new number: a start still waiting for its code gives up once a stop came.
let stops = 0;
// Set once a start has run the services' code in this process. Until then, on a platform that
// runs no background tasks, nothing of the services runs: a stop has only the user context to
// clear (it outlives the page), and never waits for code it does not need.
let servicesRan = false;
const nothingRuns = () => !servicesRan && !platformRunsBackgroundTasks;

/**
 * Starts the services of a signed-in session after every login and restore: user context, push
 * registration, location tracking, synchronisation and, for salespeople, their tracking and
 * visit flush. Never rejects; nobody waits for it.
 */
export async function startBackgroundServices(user: AuthUser): Promise<void> {
  const mine = stops;
  for (;;) {
    let loaded;
    try {
      loaded = await services.get();
    } catch (error) {
      console.warn('[session] los servicios no cargaron; se reintenta:', error);
      await new Promise((resolve) => setTimeout(resolve, startRetryMs));
      if (stops !== mine) return;
      continue;
    }
    if (stops !== mine) return;
    servicesRan = true;
    return loaded.startBackgroundServices(user);
  }
}

/**
 * Stops every service, whatever was started, and clears the user context. Rejects only when
 * their code cannot be fetched, and then nothing of them had started.
 */
export async function stopBackgroundServices(): Promise<void> {
  stops += 1;
  if (nothingRuns()) return clearUserContext();
  return (await services.get()).stopBackgroundServices();
}

/**
 * At a start-up that ends signed out: stops what the platform restarted of an earlier session
 * (its background location updates) and clears its user context first, so that nothing is
 * recorded or sent for a user who is no longer signed in. Like the other steps of a start, it
 * is waited for no longer than a request may take; the stop itself goes on. Rejects as the
 * stop does.
 */
export async function stopLeftoverServices(): Promise<void> {
  stops += 1;
  if (nothingRuns()) return clearUserContext();
  const stopping = services.get().then((loaded) => loaded.stopLeftoverServices());
  await withinTimeLimit(stopping, config.requestTimeout);
}
