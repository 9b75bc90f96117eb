import AsyncStorage from '@react-native-async-storage/async-storage';

import { getUserContext } from '@/lib/api/userContext';

// Whose each queued video is, beside the table (row id → user id), so the table's schema stays
// as it is. On a shared phone the worker uploads only the signed-in salesperson's videos: the
// server links a video only to a postulation of the user whose session sends it.
const KEY = 'velmora_video_queue_owners';

let chain: Promise<unknown> = Promise.resolve();

// Read-modify-write steps run one after the other, so two changes never overwrite each other.
function serialised<T>(step: () => Promise<T>): Promise<T> {
  const result = chain.then(step, step);
  chain = result.catch(() => undefined);
  return result;
}

async function read(): Promise<Record<string, string>> {
  try {
    const value: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}');
    return value && typeof value === 'object' ? (value as Record<string, string>) : {};
  } catch {
    return {};
  }
}

const write = (owners: Record<string, string>) => AsyncStorage.setItem(KEY, JSON.stringify(owners));

export async function signedInUserId(): Promise<string | null> {
  return (await getUserContext())?.userId ?? null;
}

export function setVideoOwner(rowId: string, userId: string): Promise<void> {
  return serialised(async () => write({ ...(await read()), [rowId]: userId }));
}

export function forgetVideoOwner(rowId: string): Promise<void> {
  return serialised(async () => {
    const owners = await read();
    if (!(rowId in owners)) return;
    delete owners[rowId];
    await write(owners);
  });
}

/**
 * The ids among `rowIds` that belong to `userId`. A row without an owner (queued before owners
 * were kept, or by an app killed between the row and its entry) becomes `userId`'s here.
 */
export function ownedBy(rowIds: string[], userId: string): Promise<Set<string>> {
  return serialised(async () => {
    const owners = await read();
    const unowned = rowIds.filter((id) => !owners[id]);
    if (unowned.length > 0) {
      for (const id of unowned) owners[id] = userId;
      await write(owners);
    }
    return new Set(rowIds.filter((id) => owners[id] === userId));
  });
}
