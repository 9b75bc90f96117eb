let loading: Promise<void> | null = null;

/**
 * The browser build runs SQLite in a worker that starts with the first open and only then
 * fetches its script and the SQLite engine. A page whose network went away before its first
 * read or write would wait forever on a worker that never loads (after a sign-in followed by a
 * cut, say). So a throwaway in-memory open starts the worker, and loads the engine: right after
 * the first screen shows, or at the first open, whichever comes first. Started once; settles
 * either way. The database module itself comes with the code that opens databases (a chunk of
 * its own), not with the page's start.
 */
export function warmUpSqliteEngine(): Promise<void> {
  loading ??= import('expo-sqlite')
    .then(({ openDatabaseAsync }) => openDatabaseAsync(':memory:'))
    .then((warmUp) => warmUp.closeAsync())
    .catch((error: unknown) => console.warn('[db] el motor de la base no cargó:', error));
  return loading;
}
