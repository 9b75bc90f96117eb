import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDriver } from '@/lib/db/sqlConnection';

import { expoAsyncConnection } from './sqliteConnection';

// The browser build runs SQLite in a worker that starts with the first open and only then
// fetches its script and the SQLite engine. A page whose network went away before its first
// read or write would wait forever on a worker that never loads (after a sign-in followed by a
// cut, say). So a throwaway in-memory open starts the worker, and loads the engine, while the
// page itself is loading.
const engineLoaded = openDatabaseAsync(':memory:')
  .then((warmUp) => warmUp.closeAsync())
  .catch((error: unknown) => console.warn('[db] el motor de la base no cargó:', error));

// The browser build keeps the file in the origin's private file system, which one worker owns
// without file locks or shared memory for WAL: a second connection could read a write block's
// pages half-written. So one connection, and reads that arrive during a block wait for it.
export async function openSqliteDriver(name: string): Promise<SqlDriver> {
  // The worker sets its engine up for each open that finds none yet: an open during the warm-up
  // would set it up a second time and find the file system's handles taken by the first.
  await engineLoaded;
  return { writer: expoAsyncConnection(await openDatabaseAsync(name)), reader: null };
}
