// In-memory stand-in for expo-secure-store. It refuses the same keys and values as the device
// store, so a key that would throw on the phone throws in tests too. The entries hang on the
// global object so that a module registry reset (jest.resetModules) still sees one store.
const holder = globalThis as { __velmoraSecureStore?: Map<string, string> };
holder.__velmoraSecureStore ??= new Map<string, string>();
const entries = holder.__velmoraSecureStore;
const validKey = /^[\w.-]+$/;

function checkKey(key: string) {
  if (typeof key !== 'string' || !validKey.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') {
    throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  }
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  entries.delete(key);
}

/** Empties the fake store; call it in beforeEach. */
export function __resetSecureStore() {
  entries.clear();
}

/** A copy of what the fake store holds, for assertions. */
export function __secureStoreEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}

jest.mock('expo-secure-store', () => require('@/jest/mocks/secureStore'));
