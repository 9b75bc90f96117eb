import { Database } from './database';
import { migrations } from './migrations';
import { offlineSchema } from './schema';
import type { OpenDriver } from '@/lib/platform/sqlConnection';

// A database over the app's schema and migrations on the given driver: the app's own
// `database` uses expo-sqlite, Node tests and benchmarks pass better-sqlite3.
export function createDatabase(openDriver: OpenDriver): Database {
  return new Database({ openDriver, schema: offlineSchema, migrations });
}
