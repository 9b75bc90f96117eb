/**
 * Tells whether an answer still belongs to the newest request: each `begin` makes the requests
 * before it stale, so a late answer for an earlier choice is dropped instead of shown.
 */
export function createLatestRequest() {
  let current = 0;
  return {
    begin(): number {
      current += 1;
      return current;
    },
    isCurrent(ticket: number): boolean {
      return ticket === current;
    },
    /** Makes every request begun so far stale. */
    cancel(): void {
      current += 1;
    },
  };
}
