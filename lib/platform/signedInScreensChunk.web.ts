import { importSignedInScreens } from '@/lib/navigation/importSignedInScreens';

export type SignedInScreens = Awaited<ReturnType<typeof importSignedInScreens>>;

let loading: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;

/**
 * The signed-in screens are a chunk of their own on the web, out of the script the page starts
 * with: evaluating them (and the libraries only they use) made the login form show late. The
 * chunk is fetched once the first screen shows, or as soon as a stored session is found, since
 * that session opens on one of them; a screen opened later, offline, still finds it.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  if (loading === null) {
    const started = importSignedInScreens().then((screens) => (loaded = screens));
    loading = started;
    // A fetch that failed (the page started offline) is tried again by the next screen.
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

export function prefetchSignedInScreens(): void {
  loadSignedInScreens().catch(() => undefined);
}

/** The screens once the chunk is in, else null. */
export const loadedSignedInScreens = (): SignedInScreens | null => loaded;
