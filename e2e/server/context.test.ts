/*
 * Checks over HTTP that a closed session and a missing token, both answered with 401, are told
 * apart by the SESSION_REVOKED code.
 */
import { serveForTests } from './testServer';

const server = serveForTests();

async function me(headers: Record<string, string>) {
  const res = await fetch(`${server.origin}/api/v1/technicians/me`, { headers });
  return { status: res.status, body: await res.json() };
}

// Each row sends one credential alone, since the server looks up access tokens and session headers
// separately.
test.each([
  ['its access token', (t: string, _s: string) => ({ Authorization: `Bearer ${t}` })],
  ['only its session header', (_t: string, s: string) => ({ 'x-session-token': s })],
])('a closed session reached through %s is answered as revoked', async (_, headers) => {
  const user = server.ctx.users[0];
  const { tokens, sessionToken } = server.ctx.sessions.open(user);
  server.ctx.sessions.revokeUser(user.id);
  const answer = await me(headers(tokens.accessToken, sessionToken));
  expect(answer.status).toBe(401);
  expect(answer.body.code).toBe('SESSION_REVOKED');
});

test('a live session header without a token is a plain 401', async () => {
  const { sessionToken } = server.ctx.sessions.open(server.ctx.users[0]);
  // The session header alone signs nobody in; it only serves to recognise a revoked session, so no
  // code is expected.
  const answer = await me({ 'x-session-token': sessionToken });
  expect(answer.status).toBe(401);
  expect(answer.body.code).toBeUndefined();
});
