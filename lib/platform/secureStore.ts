import * as SecureStore from 'expo-secure-store';

/**
 * The stored value when the platform can answer at once; undefined when only the asynchronous
 * read can tell. The device's store is read asynchronously, so that the start never waits on
 * the keystore.
 */
export function peekItem(_key: string): string | null | undefined {
  return undefined;
}

export function getItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
