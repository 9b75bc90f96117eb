import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PendingAction } from './pendingAction';

export const QUEUE_KEY = 'velmora_pending_queue';

// The queue in memory is the authority; the stored copy only carries it across restarts.
export const queue: PendingAction[] = [];

// Ids of actions taken out for good (sent, or no longer to be sent). Ids are unique, so this
// keeps a copy read from storage afterwards from bringing such an action back.
const droppedIds = new Set<string>();

// Until the stored queue has been read once, a save would overwrite actions not yet read: saves
// wait for that first read, which saves the joined queue itself, and new work is taken only
// once it has been read.
let storedQueueRead = false;
let firstRead: Promise<void> | null = null;

// Every read and write of the stored queue, one after the other, in the order they were asked.
let fileChain: Promise<unknown> = Promise.resolve();

function inFileOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = fileChain.then(operation, operation);
  fileChain = result.catch(() => undefined);
  return result;
}

/** Saves the whole queue; never fails. */
export function saveQueue(): Promise<void> {
  if (!storedQueueRead) return Promise.resolve();
  return inFileOrder(() => AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue))).catch(() => {
    // A failed save is made good by the next one.
  });
}

/**
 * Adds an action to the queue once the stored queue has been read (reading it now when nobody
 * has yet) and resolves only when the stored queue holding it has been written. When that write
 * fails the action is not kept, and the caller, which still holds the work, is told.
 */
export async function appendAction(action: PendingAction): Promise<void> {
  await (firstRead ?? loadStoredQueue());
  await inFileOrder(async () => {
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([...queue, action]));
    // Taken into the queue only now: no push can send work that a restart would not find.
    queue.push(action);
  });
}

/** Takes actions out of the queue for good: a stored copy read later does not bring them back. */
export function dropActions(ids: Iterable<string>): void {
  const dropped = new Set(ids);
  for (const id of dropped) droppedIds.add(id);
  const kept = queue.filter((a) => !dropped.has(a.id));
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
 * order, then those in memory that it lacks. For an action in both, the memory copy wins (its
 * attempts and uploaded media are newer); actions sent meanwhile stay out.
 */
export function loadStoredQueue(): Promise<void> {
  const load = inFileOrder(async () => {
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
        .filter((a) => a && typeof a.id === 'string' && !droppedIds.has(a.id))
        .map((a) => inMemory.get(a.id) ?? a);
      for (const a of queue) if (!storedIds.has(a.id)) joined.push(a);
      queue.splice(0, queue.length, ...joined);
    }
    try {
      await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
    } catch {
      // A failed save is made good by the next one.
    }
  });
  firstRead ??= load;
  return load;
}
