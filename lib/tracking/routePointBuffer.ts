import { api } from '@/lib/api';
import {
  deleteFile,
  fileExists,
  fileUri,
  readTextFile,
  writeTextFile,
} from '@/lib/platform/locationFiles';

import { getUserContext } from '@/lib/userContext';

import type { RoutePoint } from './types';

const BUFFER_FILE = 'route-buffer.json';
export const MAX_BUFFERED_POINTS = 500;
export const FLUSH_AGE_MS = 120000;

// A point taken by a running flush keeps that flush's batch number until the server has
// accepted it: it stays in memory and in the file, so a process killed mid-send still has it
// (it may then be sent twice), and another flush started meanwhile leaves it alone.
// Each point keeps its technician (`user_id` in the file, never sent): on a shared phone a flush
// sends only the signed-in technician's points, and another's wait for them to sign in again.
// Points of a file from before owners were kept go with whoever flushes first.
type Entry = { point: RoutePoint; user: string | null; batch: number | null };
type StoredPoint = RoutePoint & { user_id?: string };

let entries: Entry[] = [];
let loaded = false;
let loading: Promise<void> | null = null;
let lastFlushTime = 0;
let batchCounter = 0;

function bufferPaths(): { current: string | null; legacy: string | null } {
  const cache = fileUri('cache', BUFFER_FILE);
  const document = fileUri('document', BUFFER_FILE);
  return {
    current: cache ?? document,
    legacy: cache !== null && document !== null && cache !== document ? document : null,
  };
}

function parsePoints(text: string): StoredPoint[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as StoredPoint[]) : [];
}

function toEntry({ user_id, ...point }: StoredPoint): Entry {
  return { point, user: typeof user_id === 'string' ? user_id : null, batch: null };
}

function toStored({ point, user }: Entry): StoredPoint {
  return user === null ? point : { ...point, user_id: user };
}

async function readStoredPoints(): Promise<StoredPoint[]> {
  try {
    const { current, legacy } = bufferPaths();
    // Older installations kept the buffer in the document directory: take it over once and
    // leave the cache file, if any, to be overwritten by the next save.
    if (legacy !== null && (await fileExists(legacy))) {
      let points: StoredPoint[] = [];
      try {
        points = parsePoints(await readTextFile(legacy));
      } catch {
        points = [];
      }
      await deleteFile(legacy).catch(() => undefined);
      return points;
    }
    if (current !== null && (await fileExists(current))) {
      return parsePoints(await readTextFile(current));
    }
  } catch {
    // An unreadable buffer starts empty.
  }
  return [];
}

/** Loads the buffer file once per process; every caller waits for the same load. */
export function loadBuffer(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= readStoredPoints().then((points) => {
    entries = [...points.map(toEntry), ...entries];
    loaded = true;
  });
  return loading;
}

async function saveBuffer(): Promise<void> {
  const { current } = bufferPaths();
  if (current === null) return;
  try {
    if (entries.length === 0) await deleteFile(current);
    else await writeTextFile(current, JSON.stringify(entries.map(toStored)));
  } catch {
    // The buffer in memory stays; the next save writes it again.
  }
}

/** Appends a point of `userId`; the file is written at every tenth point, not at every one. */
export async function pushToBuffer(point: RoutePoint, userId: string): Promise<void> {
  await loadBuffer();
  entries.push({ point, user: userId, batch: null });
  if (entries.length % 10 === 0) await saveBuffer();
}

const belongsTo = (entry: Entry, userId: string) => entry.user === null || entry.user === userId;

function waitingEntries(userId: string): Entry[] {
  return entries.filter((entry) => entry.batch === null && belongsTo(entry, userId));
}

/** Whether a position of `userId` recorded at `now` should start a flush (by age or by size). */
export function shouldFlush(now: number, userId: string): boolean {
  return (
    now - lastFlushTime >= FLUSH_AGE_MS || waitingEntries(userId).length >= MAX_BUFFERED_POINTS
  );
}

export function setLastFlushTime(time: number): void {
  lastFlushTime = time;
}

// After a failed send the oldest waiting points of that technician go first; the cap counts
// each technician's points apart, and points of another flush still in flight are not dropped
// under it.
function keepNewest(userId: string) {
  let excess = entries.filter((entry) => belongsTo(entry, userId)).length - MAX_BUFFERED_POINTS;
  if (excess <= 0) return;
  entries = entries.filter((entry) => {
    if (excess > 0 && entry.batch === null && belongsTo(entry, userId)) {
      excess -= 1;
      return false;
    }
    return true;
  });
}

/** Sends the signed-in technician's waiting points as one batch; never rejects. */
export async function flushRouteBuffer(): Promise<void> {
  try {
    await loadBuffer();
    const userId = (await getUserContext())?.userId;
    if (!userId) return;
    const taken = waitingEntries(userId);
    if (taken.length === 0) return;
    batchCounter += 1;
    const batch = batchCounter;
    for (const entry of taken) {
      entry.batch = batch;
      entry.user = userId;
    }
    await saveBuffer();

    let accepted = false;
    try {
      const response = await api.post('/api/v1/technicians/me/route-points', {
        points: taken.map((entry) => entry.point),
      });
      accepted = response?.success === true;
    } catch {
      accepted = false;
    }

    if (accepted) {
      entries = entries.filter((entry) => entry.batch !== batch);
      lastFlushTime = Date.now();
    } else {
      for (const entry of taken) entry.batch = null;
      keepNewest(userId);
    }
    await saveBuffer();
  } catch {
    // A flush never fails its caller; the points stay for the next one.
  }
}
