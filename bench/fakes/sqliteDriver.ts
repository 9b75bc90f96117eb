import { openBetterSqliteDriver } from '@/lib/db/driverBetterSqlite';
import type { SqlDriver } from '@/lib/platform/sqlConnection';

// better-sqlite3 answers synchronously, as expo-sqlite does on the phone. The benchmark picks
// the file before the app's database first opens it.
let file: string | null = null;
let reads = 0;

export function openAtFile(path: string): void {
  file = path;
}

/** Statements run on the read connection so far: every observer refresh is one. */
export function readCount(): number {
  return reads;
}

export function openSqliteDriver(_name: string): SqlDriver {
  if (file === null) throw new Error('openAtFile first');
  const driver = openBetterSqliteDriver(file);
  const reader = driver.reader!;
  return {
    writer: driver.writer,
    reader: {
      ...reader,
      all: (sql, params) => {
        reads += 1;
        return reader.all(sql, params);
      },
    },
  };
}
