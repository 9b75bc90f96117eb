/*
 * Runs the real server over a temporary web root holding one page and checks its answers through
 * fetch.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';

let root: string;
let server: Awaited<ReturnType<typeof buildServer>>;
let origin: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
  await writeFile(path.join(root, 'index.html'), '<!DOCTYPE html><title>Velmora</title>');
  server = await buildServer({ controls: false, webRoot: root });
  // Port 0 lets the system pick a free port; listen resolves to the resulting address.
  origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await server.app.close();
  await rm(root, { recursive: true, force: true });
});

it.each(['GET', 'HEAD'] as const)(
  '%s of the app origin answers 200 with the page',
  async (method) => {
    const answer = await fetch(`${origin}/`, { method });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
  },
);

it('an unknown API path stays a 404 envelope', async () => {
  // A HEAD answer carries no body, so the status alone separates this from the page fallback,
  // which answers 200.
  const answer = await fetch(`${origin}/api/v1/nothing`, { method: 'HEAD' });
  expect(answer.status).toBe(404);
});
