/*
 * Opens a database on a real file through the better-sqlite3 driver, and hands back the path so
 * that a test can open the same file again.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { openBetterSqliteDriver } from './driverBetterSqlite';
import { createDatabase } from './createDatabase';
import type { SqlDriver } from '@/lib/platform/sqlConnection';

// For the database's own Node tests: a database file in a fresh folder, removed by `cleanup`.
export function temporaryFolder(): { file: string; cleanup: () => void } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  return {
    file: path.join(folder, 'test.db'),
    cleanup: () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

export function openTestDatabase(wrapDriver: (driver: SqlDriver) => SqlDriver = (d) => d) {
  const { file, cleanup } = temporaryFolder();
  const database = createDatabase(() => wrapDriver(openBetterSqliteDriver(file)));
  return {
    database,
    file,
    close: async () => {
      // The database is closed before its folder goes, so no open connection is left on a deleted
      // file.
      await database.close();
      cleanup();
    },
  };
}
