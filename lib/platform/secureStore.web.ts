// The browser has no secure enclave: the web build keeps the same entries in localStorage,
// which is what the local preview and the browser tests need.

/** The stored value at once: the browser's store answers synchronously. */
export function peekItem(key: string): string | null {
  return globalThis.localStorage.getItem(key);
}

export async function getItemAsync(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  globalThis.localStorage.removeItem(key);
}
