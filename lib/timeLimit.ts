export const TIMED_OUT = Symbol('timed out');

/**
 * The outcome of `work`, or TIMED_OUT when it has not settled within `ms`. A network that
 * accepts a connection and never answers must not hold a start or a sign-out forever; the work
 * itself goes on, and its late outcome is dropped.
 */
export async function withinTimeLimit<T>(
  work: Promise<T>,
  ms: number,
): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
