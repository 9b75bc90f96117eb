import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { fail } from './envelope';

const folder = path.join(__dirname, 'pages');
const pages = new Set(['map.html']);

/** Small pages that the browser tests' harness shows in the web page host. */
export function registerTestPages(app: FastifyInstance) {
  app.get('/__test/pages/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!pages.has(name)) return reply.code(404).send(fail('Página no encontrada', 'NOT_FOUND'));
    return reply.type('text/html; charset=utf-8').send(await readFile(path.join(folder, name)));
  });
}
