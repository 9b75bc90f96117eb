import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { fullTopic, type RealtimeHub } from './hub';
import { serveRealtimeSocket } from './socket';

type RestMessage = { topic?: unknown; event?: unknown; payload?: unknown };

/**
 * The hosted backend's realtime service, as much of it as the app's client uses: the socket,
 * the REST broadcast that a send before the join falls back to, and test controls to
 * broadcast as the server would and to read presence and what the clients sent.
 */
export function attachRealtime(app: FastifyInstance, ctx: ServerContext): RealtimeHub {
  const hub = ctx.realtime;
  const wss = serveRealtimeSocket(app.server, hub);
  // A reset leaves open sockets alone: they belong to pages that are still running.
  ctx.onReset(() => hub.clearReceived());
  app.addHook('preClose', async () => {
    hub.closeAll();
    wss.close();
  });

  app.post('/realtime/v1/api/broadcast', async (request, reply) => {
    if (!request.headers.apikey) return reply.code(401).send({ message: 'No API key found' });
    const messages = (request.body as { messages?: (RestMessage | null)[] } | undefined)?.messages;
    if (!Array.isArray(messages)) return reply.code(400).send({ message: 'messages requerido' });
    for (const message of messages) {
      if (typeof message?.topic === 'string' && typeof message.event === 'string') {
        hub.broadcast(message.topic, message.event, message.payload, { via: 'rest' });
      }
    }
    return reply.code(202).send({});
  });

  if (!ctx.controls) return hub;

  app.post('/__test/realtime/broadcast', async (request, reply) => {
    const { topic, event, payload } = (request.body ?? {}) as RestMessage;
    if (typeof topic !== 'string' || typeof event !== 'string') {
      return reply.code(400).send(fail('topic y event son requeridos'));
    }
    return ok({ delivered: hub.broadcast(topic, event, payload ?? {}) });
  });
  app.get('/__test/realtime/channels', async () => ok(hub.channels()));
  app.get('/__test/realtime/presence', async (request) => {
    const { topic } = request.query as { topic?: string };
    return ok(topic ? hub.presenceState(fullTopic(topic)) : {});
  });
  app.get('/__test/realtime/broadcasts', async (request) => {
    const { topic } = request.query as { topic?: string };
    return ok(hub.broadcastsReceived(topic));
  });
  return hub;
}
