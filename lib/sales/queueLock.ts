let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `operation` after every operation queued before it has settled, whatever their outcome.
 * The caller gets its own result or failure; a failure never blocks the ones behind it.
 */
export function withQueueLock<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}
