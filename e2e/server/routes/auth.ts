/*
 * Signs users in and out of the fake server and tells the app who is signed in. A login checks
 * `ctx.users` and opens a session in `ctx.sessions`; refresh and logout then work on that same
 * store through the tokens it handed out. The login and the profile route build the user with one
 * function, so the app reads the same fields from both.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { tenant, type FixtureUser } from '../fixture';

/** The signed-in user as the app reads it from the login and from GET /me. */
export function authUserOf(user: FixtureUser) {
  return {
    id: user.id,
    tenantId: user.tenantId,
    role: user.role,
    fullName: user.fullName,
    email: user.email,
    rut: user.rut,
    signatureUrl: user.signatureUrl,
    tenantSettings: {
      clientSignatureDisclaimer: tenant.settings.clientSignatureDisclaimer,
      techSignatureDisclaimer: tenant.settings.technicianSignatureDisclaimer,
    },
  };
}

/**
 * Gives an empty string for a missing header or another scheme, so callers need a single
 * truthiness test; `Bearer abc` gives `abc`.
 */
const bearer = (request: FastifyRequest) => {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : '';
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// The login takes the e-mail or the user name (the part before "@"), in any case.
function findByLogin(users: FixtureUser[], login: string): FixtureUser | undefined {
  const wanted = login.toLowerCase();
  return users.find((u) => u.email.toLowerCase() === wanted || u.email.split('@')[0] === wanted);
}

export const authRoutes: RouteModule = (app, ctx) => {
  app.post('/api/auth/mobile-token', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const login = text(body.email);
    // Unlike the other fields the password is not trimmed, because blanks at its ends may belong
    // to it.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!login || !password) {
      return reply
        .code(400)
        .send(fail('Correo y contraseña son obligatorios.', 'VALIDATION_ERROR'));
    }
    const user = findByLogin(ctx.users, login);
    // An unknown login and a wrong password get the same answer, so it does not tell which
    // accounts exist.
    if (!user || user.password !== password) {
      return reply.code(401).send(fail('Correo o contraseña incorrectos.', 'INVALID_CREDENTIALS'));
    }
    // A missing or blank device id becomes undefined, and such a login closes no other session.
    const deviceId = text(body.deviceId) || undefined;
    // One phone per account: signing in on another device closes the earlier sessions.
    if (deviceId) ctx.sessions.revokeOtherDevices(user.id, deviceId);
    const { tokens, sessionToken } = ctx.sessions.open(user, deviceId);
    return ok({ tokens, sessionToken, user: authUserOf(user) });
  });

  app.post('/api/auth/refresh', async (request, reply) => {
    const refreshToken = text((request.body as Record<string, unknown> | undefined)?.refreshToken);
    const tokens = refreshToken ? ctx.sessions.refresh(refreshToken, ctx.findUser) : undefined;
    if (!tokens) return reply.code(401).send(fail('Sesión expirada. Inicia sesión nuevamente.'));
    return ok(tokens);
  });

  app.post('/api/auth/logout', async (request) => {
    const token = bearer(request);
    // Logging out without a token still succeeds; there is just no session to close.
    if (token) ctx.sessions.close(token);
    return ok();
  });

  app.get('/api/v1/technicians/me', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(authUserOf(user));
  });

  // The routes below exist only when the server runs with test controls, so a product route must
  // be registered above this line.
  if (!ctx.controls) return;

  app.post('/__test/auth/access-token-ttl', async (request, reply) => {
    const ttlMs = (request.body as { ttlMs?: unknown } | undefined)?.ttlMs;
    // Zero and negative numbers pass; a numeric string such as "500" does not.
    if (typeof ttlMs !== 'number' || !Number.isFinite(ttlMs)) {
      return reply.code(400).send(fail('ttlMs debe ser un número'));
    }
    ctx.sessions.accessTokenTtlMs = ttlMs;
    return ok({ ttlMs });
  });

  app.post('/__test/auth/revoke', async (request, reply) => {
    const userId = text((request.body as { userId?: unknown } | undefined)?.userId);
    if (!ctx.findUser(userId)) return reply.code(404).send(fail('Usuario no encontrado'));
    return ok({ revoked: ctx.sessions.revokeUser(userId) });
  });
};
