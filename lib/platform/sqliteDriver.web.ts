import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDriver } from '@/lib/platform/sqlConnection';

import { expoAsyncConnection } from './sqliteConnection';
import { warmUpSqliteEngine } from './sqliteEngine';

// The browser build keeps the file in the origin's private file system, which one worker owns
// without file locks or shared memory for WAL: a second connection could read a write block's
// pages half-written. So one connection, and reads that arrive during a block wait for it.
export async function openSqliteDriver(name: string): Promise<SqlDriver> {
  // The worker sets its engine up for each open that finds none yet: an open during the warm-up
  // would set it up a second time and find the file system's handles taken by the first.
  await warmUpSqliteEngine();
  return { writer: expoAsyncConnection(await openDatabaseAsync(name)), reader: null };
}
