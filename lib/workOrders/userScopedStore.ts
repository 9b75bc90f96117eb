import AsyncStorage from '@react-native-async-storage/async-storage';

// Entries of the key-value store that belong to one user: the JSON object carries `_userId`
// beside its own fields, so another user who signs in on the same device neither sees nor
// sends them. An entry from before users were recorded is taken over by whoever reads it first.

type Scoped = Record<string, unknown> & { _userId?: unknown };

/** The entry's fields without `_userId`, or null when absent, damaged or another user's. */
export async function readUserEntry(
  key: string,
  userId: string,
): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  let value: Scoped;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { _userId, ...fields } = value;
  if (_userId === undefined) {
    await AsyncStorage.setItem(key, JSON.stringify({ ...fields, _userId: userId }));
    return fields;
  }
  return _userId === userId ? fields : null;
}

export function writeUserEntry(
  key: string,
  userId: string,
  fields: Record<string, unknown>,
): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify({ ...fields, _userId: userId }));
}

export function removeEntry(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
