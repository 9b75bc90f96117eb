/**
 * A load that runs once and is kept, such as the browser build's fetch of a chunk of its own: a
 * load that failed (the page lost the network first) runs again on the next call.
 */
export function loadOnce<T>(load: () => Promise<T>) {
  let loading: Promise<T> | null = null;
  let done: { value: T } | null = null;
  const get = (): Promise<T> => {
    if (loading === null) {
      const attempt = load().then((value) => {
        done = { value };
        return value;
      });
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  return {
    get,
    /** Starts the load where nobody waits for it; a failure is left to the next call. */
    prefetch(): void {
      get().catch(() => undefined);
    },
    /** The value once loaded, else null. */
    loaded: (): T | null => (done ? done.value : null),
  };
}
