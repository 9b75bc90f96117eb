import { loadOnce } from '@/lib/loadOnce';
import { importSignedInScreens } from '@/components/importSignedInScreens';

export type SignedInScreens = Awaited<ReturnType<typeof importSignedInScreens>>;

/**
 * The signed-in screens are a chunk of their own on the web, out of the script the page starts
 * with: evaluating them (and the libraries only they use) made the login form show late. The
 * chunk is fetched once the first screen shows, or as soon as a stored session is found, since
 * that session opens on one of them; a screen opened later, offline, still finds it. A fetch that
 * failed (the page started offline) is tried again by the next screen.
 */
const screens = loadOnce(importSignedInScreens);

export const loadSignedInScreens = screens.get;

export const prefetchSignedInScreens = screens.prefetch;

/** The screens once the chunk is in, else null. */
export const loadedSignedInScreens = screens.loaded;
