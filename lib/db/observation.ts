export interface Observer<T> {
  next(value: T): void;
  error?(error: Error): void;
  complete?(): void;
}

export type ObserverArg<T> = Observer<T> | ((value: T) => void);

export interface Subscription {
  unsubscribe(): void;
}

export function toObserver<T>(arg: ObserverArg<T>): Observer<T> {
  return typeof arg === 'function' ? { next: arg } : arg;
}

// An observer that throws must not undo a committed write or keep the others from hearing of it.
export function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error('[db] observer failed', error);
  }
}
