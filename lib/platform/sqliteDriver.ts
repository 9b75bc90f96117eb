import { openDatabaseSync } from 'expo-sqlite';

import type { SqlDriver } from '@/lib/platform/sqlConnection';

import { expoSyncConnection } from './sqliteConnection';

// On the phone the reads get their own connection; in WAL mode they see the last commit
// while a write block holds its transaction open on the writer.
export async function openSqliteDriver(name: string): Promise<SqlDriver> {
  const writer = openDatabaseSync(name);
  writer.execSync('PRAGMA journal_mode = WAL');
  const reader = openDatabaseSync(name, { useNewConnection: true });
  return { writer: expoSyncConnection(writer), reader: expoSyncConnection(reader) };
}
