import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildEnvironment, fakeServerSettings } from './buildEnv';

/** A free loopback port, found by letting the system pick one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export type WebBuildOptions = { origin: string; extraEnv?: Record<string, string> };

// The API, backend and map addresses are fixed when the bundle is built, so the export is made
// for the origin that will serve it. Metro keeps its transform cache under the temp folder, and a cached
// transform keeps the app configuration of whichever build made it, so every build gets a
// fresh temp folder of its own.
export async function exportWeb({ origin, extraEnv = {} }: WebBuildOptions): Promise<string> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-web-'));
  const buildTmp = await mkdtemp(path.join(os.tmpdir(), 'velmora-metro-'));
  const env = buildEnvironment({
    TMPDIR: buildTmp,
    ...fakeServerSettings(origin),
    ...extraEnv,
  });
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  }).finally(() => rm(buildTmp, { recursive: true, force: true }));
  return outDir;
}
