import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { createContext } from './context';
import { fail, ok } from './envelope';
import { applyFault, FaultTable, loseAnswer, losesAnswer, type Fault } from './faults';
import { describeError } from './frameworkErrors';
import { answersHostile, hostilePayload } from './hostile';
import { attachRealtime } from './realtime';
import { routeModules } from './routes';
import { serveWeb } from './static';
import { registerTestPages } from './testPages';

export type ServerOptions = {
  /** Adds the /__test/ control routes: only for tests and the local preview. */
  controls: boolean;
  /** Folder of a web export to serve beside the API. */
  webRoot?: string;
};

export async function buildServer(options: ServerOptions) {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  const faults = new FaultTable();
  const { ctx, reset, seed } = createContext(options.controls, faults);
  // Off until a test turns it on; a reset turns it off. The turn makes each answer differ.
  const hostile = { on: false, turn: { n: 0 } };

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'x-session-token', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 600 * 1024 * 1024 } });

  // The app sends "Content-Type: application/json" on every method, bodiless ones included.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString();
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('JSON inválido'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const fault = faults.take(request.method, path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  // Logged as the answer leaves, so that a request whose answer is then lost still counts as
  // received: that is the case a repeated send must not turn into a second record. Refused
  // requests are logged too, apart, to tell under which user each request arrived.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test/') || request.method === 'OPTIONS') return payload;
    ctx.received.record(request, reply.statusCode, !losesAnswer(request));
    if (losesAnswer(request)) await loseAnswer(request);
    if (hostile.on && answersHostile(request.method, path)) {
      return hostilePayload(payload, hostile.turn, path);
    }
    return payload;
  });

  app.setErrorHandler(
    async (error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
      const { status, text } = describeError(error);
      await reply.code(status).send(fail(text));
    },
  );

  if (options.controls) {
    app.post('/__test/reset', async () => {
      reset();
      hostile.on = false;
      hostile.turn.n = 0;
      return ok();
    });
    app.post('/__test/hostile', async (request) => {
      const body = request.body as { on?: unknown; seed?: unknown } | undefined;
      hostile.on = body?.on === true;
      // A seed starts the sequence elsewhere, so the same screens meet other hostile values.
      if (Number.isSafeInteger(body?.seed) && (body?.seed as number) >= 0) {
        hostile.turn.n = body?.seed as number;
      }
      return ok({ on: hostile.on });
    });
    app.post('/__test/seed', async (request) => {
      const { name, data } = request.body as { name: string; data: unknown };
      return ok(await seed(name, data));
    });
    app.post('/__test/fault', async (request) => {
      faults.add(request.body as Fault);
      return ok();
    });
    app.delete('/__test/faults', async () => {
      faults.clear();
      return ok();
    });
    app.get('/__test/faults', async () => ok(faults.pending()));
    app.get('/__test/received', async () => ok(ctx.received.list()));
    app.get('/__test/arrivals', async () => ok(ctx.received.all()));
    registerTestPages(app);
  }

  ctx.media.register(app);
  for (const register of routeModules) register(app, ctx);
  attachRealtime(app, ctx);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // HEAD too: the web build's network state probes the app's own origin with HEAD "/" and
    // takes any answer but 200 as an unreachable internet.
    const reads = request.method === 'GET' || request.method === 'HEAD';
    if (options.webRoot && reads && !path.startsWith('/api/')) {
      return serveWeb(options.webRoot, request.url, reply);
    }
    return reply.code(404).send(fail('Recurso no encontrado', 'NOT_FOUND'));
  });

  return { app, ctx, reset };
}
