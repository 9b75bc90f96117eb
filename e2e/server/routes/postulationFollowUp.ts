/*
 * Adds two routes for a salesperson: recovering a lost postulation and listing the commissions
 * with their totals. The records belong to the caller, which passes them in through `access`; a
 * recovery changes the record in place, and the list is computed from the records at each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import type { Postulation } from '../postulationRecord';
import type { StoredPostulation } from './postulationDemo';

/**
 * Counted after trimming, so blanks around the note do not use it up.
 */
const RECOVERY_NOTE_MAX = 200;

/**
 * `own` has already sent the refusal when it gives undefined, so the route only returns `reply`.
 */
export type FollowUpAccess = {
  all(): StoredPostulation[];
  /** The signed-in owner's postulation of the route's id, or undefined once refused. */
  own(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ me: FixtureUser; postulation: Postulation } | undefined>;
};

/** A commission of the list: the server creates it when the postulation is executed. */
function listedCommissions(stored: StoredPostulation) {
  const { record } = stored;
  const executed = record.status_events.find((e) => e.to_status === 'ejecutado');
  const createdAt = executed?.created_at ?? record.updated_at;
  return record.commissions.map((c) => ({
    id: c.id,
    reason: c.reason,
    amount_clp: c.amount_clp,
    paid_at: c.paid_at,
    paid: c.paid_at !== null,
    client_name: record.full_name,
    created_at: createdAt,
  }));
}

/** What the salesperson does after sending: recover a lost postulation, read the commissions. */
export function followUpRoutes(app: FastifyInstance, ctx: ServerContext, access: FollowUpAccess) {
  app.post('/api/v1/sales/postulations/:id/recover', async (request, reply) => {
    const found = await access.own(request, reply);
    if (!found) return reply;
    const { me, postulation } = found;
    // A request without a body becomes an empty object and ends in the 400 for a missing note.
    const { note } = (request.body ?? {}) as { note?: unknown };
    const text = typeof note === 'string' ? note.trim() : '';
    if (!text) return reply.code(400).send(fail('La nota es obligatoria.', 'VALIDATION_ERROR'));
    if (text.length > RECOVERY_NOTE_MAX) {
      return reply
        .code(400)
        .send(
          fail(`La nota debe tener máximo ${RECOVERY_NOTE_MAX} caracteres.`, 'VALIDATION_ERROR'),
        );
    }
    if (postulation.status !== 'desistido') {
      return reply
        .code(409)
        .send(fail('Solo se puede recuperar una postulación desistida.', 'INVALID_STATUS'));
    }
    // One timestamp serves the event and the record, so their times agree exactly.
    const now = new Date().toISOString();
    // Must come before the status is overwritten below, because `from_status` reads the old one.
    // The id counts the events: with three present, the new one starts with `pse-recovery-4-`.
    postulation.status_events.push({
      id: `pse-recovery-${postulation.status_events.length + 1}-${postulation.id}`,
      from_status: postulation.status,
      to_status: 'contacto_inicial',
      created_at: now,
      actor: { full_name: me.fullName },
      reason: text,
      failure_reason: null,
    });
    Object.assign(postulation, {
      status: 'contacto_inicial',
      recovered_at: now,
      recovery_note: text,
      failure_reason: null,
      updated_at: now,
    });
    return ok({ id: postulation.id, status: postulation.status });
  });

  app.get('/api/v1/sales/commissions/mine', async (request, reply) => {
    const me = await ctx.requireUser(request, reply);
    if (!me) return reply;
    // The filter on the owner keeps other salespeople's commissions out of both the list and the
    // totals.
    const commissions = access
      .all()
      .filter((p) => p.ownerId === me.id)
      .flatMap(listedCommissions)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    // A commission without an amount adds 0. With 35000 paid and 10000 unpaid, `total(false)`
    // gives 10000 and `total(true)` 35000.
    const total = (paid: boolean) =>
      commissions.filter((c) => c.paid === paid).reduce((sum, c) => sum + (c.amount_clp ?? 0), 0);
    return ok({ commissions, total_pending_clp: total(false), total_paid_clp: total(true) });
  });
}
