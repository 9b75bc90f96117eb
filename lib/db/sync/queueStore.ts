import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PendingAction } from './pendingAction';

export const QUEUE_KEY = 'velmora_pending_queue';

// The queue in memory is the authority; the stored copy only carries it across restarts.
export const queue: PendingAction[] = [];

// Ids of actions that reached the server. Ids are unique, so this keeps a copy read from
// storage after the send from bringing a sent action back.
const sentIds = new Set<string>();

// Until the stored queue has been read once, a save would overwrite actions not yet read: saves
// wait for that first read, which saves the joined queue itself.
let storedQueueRead = false;
let saveChain: Promise<void> = Promise.resolve();

function writeQueue(): Promise<void> {
  saveChain = saveChain
    .then(() => AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue)))
    .catch(() => {
      // A failed save is made good by the next one.
    });
  return saveChain;
}

/** Saves the whole queue; never fails. */
export function saveQueue(): Promise<void> {
  if (!storedQueueRead) return Promise.resolve();
  return writeQueue();
}

export function removeSent(ids: ReadonlySet<string>): void {
  for (const id of ids) sentIds.add(id);
  const kept = queue.filter((a) => !ids.has(a.id));
  queue.splice(0, queue.length, ...kept);
}

function parseStored(text: string | null): PendingAction[] | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as PendingAction[]) : null;
  } catch {
    return null;
  }
}

/**
 * Reads the stored queue and joins it with the one in memory: stored actions first, in their
 * order, then those queued in memory meanwhile. For an action in both, the memory copy wins
 * (its attempts and uploaded media are newer); actions sent meanwhile stay out.
 */
export async function loadStoredQueue(): Promise<void> {
  let stored: PendingAction[] | null = null;
  try {
    stored = parseStored(await AsyncStorage.getItem(QUEUE_KEY));
  } catch {
    stored = null;
  }
  storedQueueRead = true;
  if (stored) {
    const inMemory = new Map(queue.map((a) => [a.id, a]));
    const storedIds = new Set(stored.map((a) => a.id));
    const joined = stored
      .filter((a) => a && typeof a.id === 'string' && !sentIds.has(a.id))
      .map((a) => inMemory.get(a.id) ?? a);
    for (const a of queue) if (!storedIds.has(a.id)) joined.push(a);
    queue.splice(0, queue.length, ...joined);
  }
  await writeQueue();
}
