/*
 * Answers user lookup, token refresh and logout in the shape of the Supabase auth API. A token is
 * looked up in ctx.sessions, its session leads to a fixture user, and gotrueUser() turns that user
 * into the service's format. Errors take the service's own form instead of the app's envelope.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import type { FixtureUser } from '../fixture';

// The hosted backend's own auth calls, as its client makes them from setSession (user lookup or
// token refresh) and from a local sign-out. The app's access tokens double as the service's
// session; nothing here ends or rotates the app's session.

function gotrueUser(user: FixtureUser) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    app_metadata: { provider: 'email', providers: ['email'], tenant_id: user.tenantId },
    user_metadata: { full_name: user.fullName },
    created_at: '2025-01-06T12:00:00.000Z',
    updated_at: '2025-01-06T12:00:00.000Z',
  };
}

const refuse = (reply: FastifyReply, status: number, errorCode: string, msg: string) =>
  reply.code(status).send({ code: status, error_code: errorCode, msg });

export const supabaseAuthRoutes: RouteModule = (app, ctx) => {
  // A missing header, another scheme and an unknown, expired or revoked token all give undefined,
  // so the caller has a single 401 to send.
  const signedIn = (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const found = token ? ctx.sessions.byAccessToken(token) : undefined;
    if (!found || found.expired || found.session.revoked) return undefined;
    return ctx.findUser(found.session.userId);
  };

  app.get('/auth/v1/user', async (request, reply) => {
    const user = signedIn(request);
    if (!user) return refuse(reply, 401, 'bad_jwt', 'invalid JWT: unable to parse or verify');
    return gotrueUser(user);
  });

  app.post('/auth/v1/token', async (request, reply) => {
    const query = request.query as { grant_type?: string };
    const body = (request.body ?? {}) as { refresh_token?: unknown };
    if (query.grant_type !== 'refresh_token' || typeof body.refresh_token !== 'string') {
      return refuse(reply, 400, 'unsupported_grant_type', 'unsupported grant type');
    }
    // The user is found through the session of the access token just obtained. A failure at any of
    // these steps ends in the same 400.
    const tokens = ctx.sessions.reissue(body.refresh_token, ctx.findUser);
    const found = tokens && ctx.sessions.byAccessToken(tokens.accessToken);
    const user = found && ctx.findUser(found.session.userId);
    if (!tokens || !user) {
      return refuse(reply, 400, 'refresh_token_not_found', 'Invalid Refresh Token');
    }
    // expiresAt is in milliseconds and the answer in seconds: with 90500 ms left, expires_in is
    // 90. A time already past gives 0, not a negative number.
    return {
      access_token: tokens.accessToken,
      token_type: 'bearer',
      expires_in: Math.max(0, Math.floor((tokens.expiresAt - Date.now()) / 1000)),
      expires_at: Math.floor(tokens.expiresAt / 1000),
      refresh_token: tokens.refreshToken,
      user: gotrueUser(user),
    };
  });

  // Asks for no token, so a sign-out also succeeds when the session has already expired.
  app.post('/auth/v1/logout', async (_request, reply) => reply.code(204).send());
};
