// Where the hosted backend's client keeps its session: the browser's storage on the web build,
// memory on the phone (the app's own tokens are what a restart restores from). Owning the store
// lets a sign-out that cannot reach the service still drop the session, so the next user's
// channels never start from the previous user's.

type KeyValue = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

function memoryStore(): KeyValue & { keys(): string[] } {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    keys: () => [...entries.keys()],
  };
}

function browserStore(): (KeyValue & { keys(): string[] }) | null {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return null;
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''),
  };
}

// The client names its entries "sb-<project>-auth-token" and derived keys.
const isHostedSessionKey = (key: string) => key.startsWith('sb-') && key.includes('-auth-token');

export function createHostedSessionStore() {
  const store = browserStore() ?? memoryStore();
  return {
    getItem: store.getItem,
    setItem: store.setItem,
    removeItem: store.removeItem,
    /** Removes every entry of the hosted session. */
    clear() {
      for (const key of store.keys().filter(isHostedSessionKey)) store.removeItem(key);
    },
  };
}
