import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// expo-sqlite's web worker needs SharedArrayBuffer, which the browser grants only to a
// cross-origin isolated page.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** Serves a file of the web export, or index.html for any path that names no file (deep links). */
export async function serveWeb(root: string, urlPath: string, reply: FastifyReply) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  let file = path.join(root, 'index.html');
  if (candidate.startsWith(path.resolve(root) + path.sep)) {
    const info = await stat(candidate).catch(() => undefined);
    if (info?.isFile()) file = candidate;
  }
  const body = await readFile(file);
  // Called from the not-found handler, whose default status is 404.
  return reply
    .code(200)
    .headers(isolation)
    .type(types[path.extname(file)] ?? 'application/octet-stream')
    .send(body);
}
