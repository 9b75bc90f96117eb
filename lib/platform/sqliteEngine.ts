/** On the phone the SQLite engine is part of the app: there is nothing to load ahead. */
export function warmUpSqliteEngine(): Promise<void> {
  return Promise.resolve();
}
