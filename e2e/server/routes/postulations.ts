import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import { makePostulation, toListItem, type Postulation } from '../postulationRecord';
import { demoPostulations, type StoredPostulation } from './postulationDemo';
import { followUpRoutes } from './postulationFollowUp';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The salesperson's postulations: list, detail, the link of a site video and the follow-up. */
export const postulationsRoutes: RouteModule = (app, ctx) => {
  let postulations: StoredPostulation[] = [];
  let videoLinks: { postulationId: string; body: unknown }[] = [];

  const reset = () => {
    postulations = demoPostulations();
    videoLinks = [];
  };
  reset();
  ctx.onReset(reset);

  // "postulations.record" adds a postulation, or replaces the one with the same id.
  ctx.onSeed('postulations.record', (data) => {
    const { ownerId = 'user-sales-1', ...fields } = data as Partial<Postulation> & {
      id: string;
      ownerId?: string;
    };
    const record = makePostulation(fields);
    postulations = [...postulations.filter((p) => p.record.id !== fields.id), { ownerId, record }];
    return record;
  });

  async function ownPostulation(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ me: FixtureUser; postulation: Postulation } | undefined> {
    const me = await ctx.requireUser(request, reply);
    if (!me) return undefined;
    const { id } = request.params as { id: string };
    const stored = postulations.find((p) => p.record.id === id);
    if (!stored) {
      await reply.code(404).send(fail('Postulación no encontrada', 'NOT_FOUND'));
      return undefined;
    }
    if (stored.ownerId !== me.id) {
      await reply.code(403).send(fail('No tienes acceso a esta postulación', 'FORBIDDEN'));
      return undefined;
    }
    return { me, postulation: stored.record };
  }

  app.get('/api/v1/sales/postulations', async (request, reply) => {
    const me = await ctx.requireUser(request, reply);
    if (!me) return reply;
    const { limit } = request.query as { limit?: string };
    const max = Number(limit);
    const mine = postulations
      .filter((p) => p.ownerId === me.id)
      .map((p) => p.record)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    const page = Number.isInteger(max) && max > 0 ? mine.slice(0, max) : mine;
    return ok(page.map(toListItem));
  });

  app.get('/api/v1/sales/postulations/:id', async (request, reply) => {
    const found = await ownPostulation(request, reply);
    if (!found) return reply;
    return ok(found.postulation);
  });

  app.patch('/api/v1/sales/postulations/:id/video', async (request, reply) => {
    const found = await ownPostulation(request, reply);
    if (!found) return reply;
    const { postulation } = found;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.video_failed === true) {
      postulation.video_failed = true;
      postulation.video_pending = false;
    } else if (text(body.video_url)) {
      // Linking the same file again changes nothing, so a repeated link is harmless.
      postulation.video_url = String(body.video_url);
      postulation.video_failed = false;
      postulation.video_pending = false;
    } else {
      return reply.code(400).send(fail('Falta video_url o video_failed.', 'VALIDATION_ERROR'));
    }
    postulation.updated_at = new Date().toISOString();
    videoLinks.push({ postulationId: postulation.id, body });
    return ok({ id: postulation.id, video_url: postulation.video_url });
  });

  followUpRoutes(app, ctx, { all: () => postulations, own: ownPostulation });

  if (ctx.controls) {
    app.get('/__test/postulations/state', async () => ok({ postulations, videoLinks }));
  }
};
