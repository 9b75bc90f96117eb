/*
 * Extends Playwright's test with a handle on the fake server and a page that is watched while the
 * test runs. The address comes from E2E_BASE_URL. The server is reset before its handle is
 * provided, and since the page fixture depends on the server one, that reset also comes before the
 * guarded page is handed over. Problems gather in a list during the test and are judged once its
 * body has ended.
 */
import { test as base, expect, type Page } from '@playwright/test';

import type { Fault } from '../server/faults';

export type ServerHandle = {
  url: string;
  post(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  seed(name: string, data?: unknown): Promise<unknown>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
};

/**
 * The envelope's success flag decides, not the HTTP status: a false one throws with the method and
 * path, and an answer that isn't JSON rejects in json().
 */
async function control(url: string, method: string, path: string, body?: unknown) {
  const response = await fetch(url + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { success: boolean; data?: unknown; error?: string };
  if (!envelope.success) throw new Error(`${method} ${path}: ${envelope.error}`);
  return envelope.data;
}

function serverHandle(url: string): ServerHandle {
  return {
    url,
    post: (path, body) => control(url, 'POST', path, body ?? {}),
    reset: async () => void (await control(url, 'POST', '/__test/reset', {})),
    seed: (name, data) => control(url, 'POST', '/__test/seed', { name, data }),
    fault: async (fault) => void (await control(url, 'POST', '/__test/fault', fault)),
    clearFaults: async () => void (await control(url, 'DELETE', '/__test/faults')),
  };
}

// A test fails when its page throws or reaches for any origin but the fake server's: the app
// must work with nothing but its own server.
async function guardPage(page: Page, origin: string, problems: string[]) {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('websocket', (socket) => {
    // Hosts are compared because a socket's origin starts with ws: or wss: and would never equal
    // an http one.
    if (new URL(socket.url()).host !== new URL(origin).host) {
      problems.push(`websocket to another origin: ${socket.url()}`);
    }
  });
  await page.context().route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // Plain string equality, so E2E_BASE_URL must be a bare origin: with a trailing slash even the
    // app's own requests would be aborted.
    if (url.origin === origin) return route.continue();
    problems.push(`request to another origin: ${url.href}`);
    return route.abort();
  });
}

export const test = base.extend<{ server: ServerHandle }>({
  server: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through Playwright');
    const handle = serverHandle(url);
    await handle.reset();
    await provide(handle);
  },
  baseURL: async ({}, provide) => provide(process.env.E2E_BASE_URL),
  page: async ({ page, server }, provide) => {
    const problems: string[] = [];
    await guardPage(page, server.url, problems);
    await provide(page);
    expect(problems, 'the page must not throw nor leave its own origin').toEqual([]);
  },
});

export { expect };
