/**
 * A chain of operations: each starts after every operation queued before it has settled,
 * whatever their outcome. The caller gets its own result or failure; a failure never blocks the
 * ones behind it.
 */
export function oneAtATime(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>) => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
}

/** Every read and write of the queue file, each held only while it touches the file. */
export const withQueueLock = oneAtATime();
