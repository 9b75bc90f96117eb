// The app opens SQLite through expo-sqlite, which Jest cannot load; tests get the same SQLite
// through better-sqlite3, on a fresh temporary file for each module registry (test file), unless
// the test file keeps its database across restarts (see `keepDatabaseAcrossRestarts`).
jest.mock('@/lib/platform/sqliteDriver', () => {
  const fs = require('fs');
  const os = require('os');
  const path = require('path');
  const prefix = 'velmora-jest-db-';
  // Files stay until the worker exits (a test may hold the database to its end); the next run
  // sweeps the folders of workers that have gone.
  for (const name of fs.readdirSync(os.tmpdir()) as string[]) {
    const pid = Number(name.slice(prefix.length));
    if (!name.startsWith(prefix) || pid === process.pid) continue;
    let alive = true;
    try {
      process.kill(pid, 0);
    } catch {
      alive = false;
    }
    if (!alive) fs.rmSync(path.join(os.tmpdir(), name), { recursive: true, force: true });
  }
  const folder = path.join(os.tmpdir(), `${prefix}${process.pid}`);
  fs.mkdirSync(folder, { recursive: true });
  const holder = globalThis as { __velmoraKeepDatabase?: boolean; __velmoraDatabaseFile?: string };
  return {
    openSqliteDriver: () => {
      const fresh = path.join(folder, `${Date.now()}-${Math.random().toString(36).slice(2)}.db`);
      const file = holder.__velmoraKeepDatabase ? (holder.__velmoraDatabaseFile ??= fresh) : fresh;
      return require('@/lib/db/driverBetterSqlite').openBetterSqliteDriver(file);
    },
  };
});

// The mark and the file hang on the test file's global object, which a module registry reset
// leaves in place.
type DatabaseHolder = { __velmoraKeepDatabase?: boolean; __velmoraDatabaseFile?: string };

/**
 * From this call on, every fresh module instance of the test file (a "killed" and restarted app,
 * made with jest.resetModules) opens the same database file, as the phone reopens its own. Call
 * it before the test file's first read or write.
 */
export function keepDatabaseAcrossRestarts(): void {
  (globalThis as DatabaseHolder).__velmoraKeepDatabase = true;
}

// Empties every table of the app's `database` through an ordinary write block, so observers
// hear of it as of any other write.
export async function clearLocalDatabase(): Promise<void> {
  const { database, offlineSchema } = require('@/lib/db') as typeof import('@/lib/db');
  const tables = Object.keys(offlineSchema.tables) as (keyof typeof offlineSchema.tables)[];
  await database.write(async (writer) => {
    for (const table of tables) {
      for (const row of await writer.fetch(database.get(table).query())) {
        await writer.destroyPermanently(row);
      }
    }
  });
}

// The hook reads a build variable through Expo's env module, which only Metro provides; no
// Jest test runs in a browser build.
jest.mock('@/lib/db/e2eHook', () => ({ exposeToBrowserTests: () => undefined }));
