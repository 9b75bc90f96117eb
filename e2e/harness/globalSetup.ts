import { rm } from 'node:fs/promises';

import { buildServer } from '../server/app';
import { exportWeb, freePort } from './webBuild';

// One web export and one fake server for the whole run; the tests reach it through E2E_BASE_URL,
// which Playwright hands on to its workers.
export default async function globalSetup() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await exportWeb({ origin, extraEnv: { EXPO_PUBLIC_E2E: '1' } });
  const { app } = await buildServer({ controls: true, webRoot });
  await app.listen({ host: '127.0.0.1', port });
  process.env.E2E_BASE_URL = origin;
  return async () => {
    await app.close();
    await rm(webRoot, { recursive: true, force: true });
  };
}
