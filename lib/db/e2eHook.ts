import { Q } from './conditions';
import type { Database } from './database';

// Browser tests reach the database through the page, since no screen shows its rows. Only
// builds made for them carry EXPO_PUBLIC_E2E=1.
export function exposeToBrowserTests(database: Database): void {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (globalThis as { __velmoraDb?: unknown }).__velmoraDb = { database, Q };
  }
}
