import { expect, type BrowserContext } from '@playwright/test';

import type { Fault } from '../server/faults';
import type { ReceivedRequest } from '../server/receivedLog';
import type { ServerHandle } from './fixtures';

async function read<T>(server: ServerHandle, path: string): Promise<T> {
  const response = await fetch(server.url + path);
  return ((await response.json()) as { data: T }).data;
}

export const receivedLog = (server: ServerHandle) =>
  read<ReceivedRequest[]>(server, '/__test/received');
/** Every request that reached the server, those it refused included, with its user. */
export const arrivalLog = (server: ServerHandle) =>
  read<ReceivedRequest[]>(server, '/__test/arrivals');

/** Polls until every armed fault has been met by its request. */
export async function untilFaultsMet(server: ServerHandle, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while ((await pendingFaults(server)).length > 0) {
    if (Date.now() > until) throw new Error('an armed fault was never met');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
export const pendingFaults = (server: ServerHandle) => read<Fault[]>(server, '/__test/faults');

// A lost answer: the server does the work and the client only sees the connection close, as
// after a time-out. The full time-out of an upload (two minutes) is too long for the suite; a
// real 15 s JSON time-out is aimed at one status change.
const LOST_ANSWER_MS = 300;

/**
 * The next three requests to a route meet, in turn, a proxy's 5xx page, a lost answer and a
 * dropped connection.
 */
export async function armEachFault(server: ServerHandle, method: string, path: string) {
  await server.fault({ method, path, kind: 'html', status: 502, nth: 1 });
  await server.fault({ method, path, kind: 'timeout', delayMs: LOST_ANSWER_MS, nth: 2 });
  await server.fault({ method, path, kind: 'drop', nth: 3 });
}

/**
 * Cuts and restores the network until every armed fault has been met, then until `settled`
 * holds: each reconnection is what makes the queues send again.
 */
export async function flapUntilSettled(
  context: BrowserContext,
  server: ServerHandle,
  settled: () => Promise<boolean>,
  maxFlaps = 16,
) {
  for (let flap = 0; flap < maxFlaps; flap += 1) {
    const before = (await pendingFaults(server)).length;
    if (before === 0 && (await settled())) return;
    await context.setOffline(true);
    await new Promise((resolve) => setTimeout(resolve, 400));
    await context.setOffline(false);
    // Each reconnection gets time to send; a request under a lost answer holds it a moment.
    const until = Date.now() + 4000;
    while (Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const now = (await pendingFaults(server)).length;
      if (now < before || (now === 0 && (await settled()))) break;
    }
  }
  expect(await pendingFaults(server), 'every armed fault was met').toEqual([]);
  const writes = (await receivedLog(server))
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path} ${r.userId} ${r.answered ? '' : '(answer lost)'}`);
  expect(await settled(), `the queues were sent; the server accepted:\n${writes.join('\n')}`).toBe(
    true,
  );
}

/** One piece of work as the user did it, and how to find its requests in the server's log. */
type Work = {
  label: string;
  userId: string;
  matches: (request: ReceivedRequest) => boolean;
  /** Records the server holds for this work; more than `expected` (default 1) are duplicates. */
  records?: () => Promise<number>;
  expected?: number;
};

/**
 * What the user did in one scenario: work the app reported saved or queued, and work it
 * reported as failed (which must not reach the server).
 */
export class Ledger {
  private done: Work[] = [];
  private refused: Work[] = [];

  constructor(
    private scenario: string,
    private server: ServerHandle,
  ) {}

  did(work: Work) {
    this.done.push(work);
  }

  wasRefused(work: Omit<Work, 'records'>) {
    this.refused.push(work);
  }

  /** Compares the server's log with the ledger, prints the scenario's counts and fails on loss. */
  async settle(): Promise<void> {
    const log = (await receivedLog(this.server)).filter((r) => r.method !== 'GET');
    // Refused requests count for misattribution too: a piece of work that reached the server
    // under another signed-in user is misattributed, whatever the server answered.
    const arrivals = (await arrivalLog(this.server)).filter((r) => r.method !== 'GET');
    let received = 0;
    const missing: string[] = [];
    const duplicated: string[] = [];
    const misattributed: string[] = [];
    for (const work of this.done) {
      const hits = log.filter(work.matches);
      if (hits.length === 0) missing.push(work.label);
      else received += 1;
      const underOthers = arrivals.filter(
        (r) => work.matches(r) && r.userId !== null && r.userId !== work.userId,
      );
      if (hits.some((r) => r.userId !== work.userId) || underOthers.length > 0) {
        misattributed.push(work.label);
      }
      const uuids = new Set(hits.map((r) => r.clientUuid).filter(Boolean));
      const records = work.records ? await work.records() : Math.min(uuids.size, 1);
      if (records > (work.expected ?? 1) || uuids.size > (work.expected ?? 1)) {
        duplicated.push(work.label);
      }
    }
    const leaked = this.refused.filter((work) => log.some(work.matches)).map((w) => w.label);
    console.log(
      `[faults] ${this.scenario}: done ${this.done.length}, received ${received}, ` +
        `missing ${missing.length}, duplicated ${duplicated.length}, ` +
        `misattributed ${misattributed.length}`,
    );
    expect({ missing, duplicated, misattributed, leaked }).toEqual({
      missing: [],
      duplicated: [],
      misattributed: [],
      leaked: [],
    });
  }
}
