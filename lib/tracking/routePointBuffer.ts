import { api, httpStatusOf } from '@/lib/api';
import {
  deleteFile,
  fileExists,
  fileUri,
  moveFile,
  readTextFile,
  writeTextFile,
} from '@/lib/platform/locationFiles';

import { getUserContext } from '@/lib/api/userContext';

import type { RoutePoint } from './types';

const BUFFER_FILE = 'route-buffer.json';
export const MAX_BUFFERED_POINTS = 500;
export const FLUSH_AGE_MS = 120000;

// A flush takes its points out of the buffer, and out of the file, before it sends them: route
// points carry no id the server could tell a repeat by, so a process killed during the send must
// not find them again, and a flush started meanwhile does not send them too. A failed send puts
// them back in their place (`seq`, the order in which they were recorded).
// Each point keeps its technician (`user_id` in the file, never sent): on a shared phone a flush
// sends only the signed-in technician's points, and another's wait for them to sign in again.
// Points of a file from before owners were kept go with whoever flushes first.
type Entry = { point: RoutePoint; user: string | null; seq: number };
type StoredPoint = RoutePoint & { user_id?: string };

let entries: Entry[] = [];
let loaded = false;
let loading: Promise<void> | null = null;
let lastFlushTime = 0;
let seqCounter = 0;

function bufferPaths(): { current: string | null; legacy: string | null } {
  const cache = fileUri('cache', BUFFER_FILE);
  const document = fileUri('document', BUFFER_FILE);
  return {
    current: cache ?? document,
    legacy: cache !== null && document !== null && cache !== document ? document : null,
  };
}

const within = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;

/**
 * An entry of the file as a point, or null unless it holds a position (lat −90..90, lng
 * −180..180) and a time that parses: the server refuses a batch with such a point whole. The
 * optional fields are taken only with their own types, and nothing else of the entry is kept.
 */
function readStoredPoint(value: unknown): StoredPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const { lat, lng, recorded_at } = entry;
  if (!within(lat, -90, 90) || !within(lng, -180, 180)) return null;
  if (typeof recorded_at !== 'string' || Number.isNaN(Date.parse(recorded_at))) return null;
  const point: StoredPoint = { lat, lng, recorded_at };
  if (within(entry.accuracy, 0, Infinity)) point.accuracy = entry.accuracy;
  if (within(entry.speed, 0, Infinity)) point.speed = entry.speed;
  if (within(entry.battery_level, 0, 100)) point.battery_level = entry.battery_level;
  if (typeof entry.work_order_id === 'string') point.work_order_id = entry.work_order_id;
  if (typeof entry.user_id === 'string') point.user_id = entry.user_id;
  return point;
}

// An entry that is no point (an older or damaged file) is dropped alone: kept, it would fail
// every batch of its technician.
function parsePoints(text: string): StoredPoint[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  return value.map(readStoredPoint).filter((point) => point !== null);
}

function toEntry({ user_id, ...point }: StoredPoint, seq: number): Entry {
  return { point, user: typeof user_id === 'string' ? user_id : null, seq };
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

/**
 * Loads the buffer file once per process; every caller waits for the same load. Whatever the
 * file holds, the buffer then counts as loaded.
 */
export function loadBuffer(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= readStoredPoints().then((points) => {
    // Points appended while the file was read were recorded after the file's.
    const loadedEntries = points.map((stored, i) => toEntry(stored, i - points.length));
    entries = [...loadedEntries, ...entries];
    loaded = true;
  });
  return loading;
}

// Written whole: a temporary file moved into place, so a process killed during the write
// leaves the previous file as it was.
async function saveBuffer(): Promise<void> {
  const { current } = bufferPaths();
  if (current === null) return;
  try {
    if (entries.length === 0) {
      await deleteFile(current);
      return;
    }
    const temporary = `${current}.tmp`;
    await writeTextFile(temporary, JSON.stringify(entries.map(toStored)));
    await moveFile(temporary, current);
  } catch {
    // The buffer in memory stays; the next save writes it again.
  }
}

/** Appends a point of `userId`; the file is written at every tenth point, not at every one. */
export async function pushToBuffer(point: RoutePoint, userId: string): Promise<void> {
  await loadBuffer();
  seqCounter += 1;
  entries.push({ point, user: userId, seq: seqCounter });
  if (entries.length % 10 === 0) await saveBuffer();
}

const belongsTo = (entry: Entry, userId: string) => entry.user === null || entry.user === userId;

/** Whether a position of `userId` recorded at `now` should start a flush (by age or by size). */
export function shouldFlush(now: number, userId: string): boolean {
  return (
    now - lastFlushTime >= FLUSH_AGE_MS ||
    entries.filter((entry) => belongsTo(entry, userId)).length >= MAX_BUFFERED_POINTS
  );
}

export function setLastFlushTime(time: number): void {
  lastFlushTime = time;
}

// Puts the points of a failed send back among those recorded meanwhile, in recording order,
// and keeps that technician's newest 500; the cap counts each technician's points apart.
function putBack(taken: Entry[], userId: string) {
  entries = [...taken, ...entries].sort((a, b) => a.seq - b.seq);
  let excess = entries.filter((entry) => belongsTo(entry, userId)).length - MAX_BUFFERED_POINTS;
  if (excess <= 0) return;
  entries = entries.filter((entry) => {
    if (excess > 0 && belongsTo(entry, userId)) {
      excess -= 1;
      return false;
    }
    return true;
  });
}

// The flushes under way, and whether the session's last flush has been asked for: after it no
// flush starts until tracking starts again, so that at a sign-out no batch is left in flight
// once the tracking has stopped (route points carry no id a repeated batch could be known by).
const flushing = new Set<Promise<void>>();
let closed = false;

/** Sends the signed-in technician's waiting points as one batch; never rejects. */
export function flushRouteBuffer(): Promise<void> {
  if (closed) return Promise.resolve();
  const run = flushOnce().finally(() => flushing.delete(run));
  flushing.add(run);
  return run;
}

/**
 * The last flush of a session, sent as the leaving technician: resolves once it and every flush
 * still under way have ended. Points recorded after it wait in the buffer for their technician.
 */
export async function closeRouteBuffer(): Promise<void> {
  flushRouteBuffer();
  closed = true;
  await Promise.all([...flushing]);
}

/** Lets flushes start again, when tracking starts. */
export function openRouteBuffer(): void {
  closed = false;
}

type BatchAnswer = 'accepted' | 'invalid' | 'failed';

// A refusal of the batch's content: neither the session (401, 403), nor time (408), nor load
// (429), which the same points may pass later.
const isInvalidRefusal = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status);

async function postBatch(userId: string, batch: Entry[]): Promise<BatchAnswer> {
  try {
    // Sent as the technician the points were taken for: once another is signed in, the batch
    // goes back to wait for its own.
    const response = await api.as(userId).post('/api/v1/technicians/me/route-points', {
      points: batch.map((entry) => entry.point),
    });
    if (response?.success === true) return 'accepted';
    return isInvalidRefusal(httpStatusOf(response)) ? 'invalid' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Sends the points, oldest first, and gives back those to put back in the buffer. A batch the
 * server refuses as invalid is sent again in two halves, each in turn, so that the points it
 * refuses are found and dropped alone and the others still reach it; a point refused on its own
 * is dropped. Any other failure ends the send: that batch and the halves not yet sent go back.
 */
async function sendBatch(userId: string, taken: Entry[]): Promise<Entry[]> {
  const waiting: Entry[][] = [taken];
  for (let batch = waiting.shift(); batch; batch = waiting.shift()) {
    const answer = await postBatch(userId, batch);
    if (answer === 'failed') return [batch, ...waiting].flat();
    if (answer === 'invalid' && batch.length > 1) {
      const half = Math.ceil(batch.length / 2);
      waiting.unshift(batch.slice(0, half), batch.slice(half));
    }
  }
  return [];
}

async function flushOnce(): Promise<void> {
  try {
    await loadBuffer();
    const userId = (await getUserContext())?.userId;
    if (!userId) return;
    const taken = entries.filter((entry) => belongsTo(entry, userId));
    if (taken.length === 0) return;
    entries = entries.filter((entry) => !belongsTo(entry, userId));
    for (const entry of taken) entry.user = userId;
    await saveBuffer();

    const unsent = await sendBatch(userId, taken);
    if (unsent.length === 0) {
      lastFlushTime = Date.now();
      return;
    }
    putBack(unsent, userId);
    await saveBuffer();
  } catch {
    // A flush never fails its caller.
  }
}
