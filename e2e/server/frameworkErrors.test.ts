/*
 * Starts the real server on a small temporary web build and checks two behaviours over HTTP:
 * errors raised by the framework itself come back in the product's envelope with Spanish texts,
 * and HEAD requests on served files get the status and content type expected of GET. Both suites
 * share the one server, closed after the last test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

const webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
// These bytes are no real image, so the expected `image/png` can't come from the content.
writeFileSync(path.join(webRoot, 'logo.png'), 'png-bytes');

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  ({ app: server } = await buildServer({ controls: true, webRoot }));
  // Port 0 lets the system choose a free port, so parallel runs don't collide.
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

const post = (body: string | Uint8Array, type: string) =>
  fetch(`${origin}/api/auth/mobile-token`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body: body as BodyInit,
  });

describe("the framework's own errors", () => {
  // The requests are wrapped in functions because this table is built before `beforeAll` has set
  // `origin`; it also delays allocating the 51 MiB body until its case runs.
  it.each([
    ['a body that is not JSON', () => post('{"email":', 'application/json'), 400, 'JSON inválido'],
    [
      'a body of a type the server does not read',
      () => post('<hola/>', 'application/xml'),
      415,
      'Tipo de contenido no soportado',
    ],
    [
      'a body over the limit',
      () => post(Buffer.alloc(51 * 1024 * 1024, 0x20), 'application/json'),
      413,
      'El cuerpo de la solicitud es demasiado grande',
    ],
  ])('answer %s in the envelope with a Spanish text', async (_case, send, status, error) => {
    const res = await send();
    expect(res.status).toBe(status);
    // The whole body is compared, so an added `code` or `data` field would fail.
    await expect(res.json()).resolves.toEqual({ success: false, error });
  });
});

describe('HEAD on the served files', () => {
  it.each([
    ['a file of the web build', '/logo.png', 'image/png'],
    ['a deep link of the web build', '/order/ot-1', 'text/html; charset=utf-8'],
  ])('answers for %s as GET does, without a body', async (_case, url, type) => {
    const res = await fetch(origin + url, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe('');
  });
});
