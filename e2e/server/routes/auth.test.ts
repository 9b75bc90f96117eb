/*
 * Tests the login, refresh, logout and revocation of sessions over HTTP, first with plain requests
 * and then through the real Supabase client. Both groups share one server and the same tokens: a
 * login to the app yields the pair that the client is then given. The second group mainly checks
 * that what the client does with that pair leaves the app's own session intact. Token lifetimes
 * and revocations are driven through the server's test controls.
 */
import { serveForTests } from '../testServer';

// The real hosted-backend client, not the Jest stand-in, so that the fake's answers to its
// own auth calls are checked against what it really sends.
const { createClient } = jest.requireActual(
  '@supabase/supabase-js',
) as typeof import('@supabase/supabase-js');

const server = serveForTests();

/**
 * Parses every response as JSON, refusals included, so it suits only routes that answer JSON.
 * Without a token no Authorization header is sent.
 */
const call = async (method: string, path: string, body?: unknown, token?: string) => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};

/**
 * Returns just the envelope's data, which is undefined after a refusal; refused logins are
 * therefore tested through call. The defaults sign in the demo technician on device d-1.
 */
const login = async (email = 'tecnico@velmora.test', password = 'tecnico123', deviceId = 'd-1') =>
  (await call('POST', '/api/auth/mobile-token', { email, password, deviceId })).body.data;

test('a login answers tokens, a session token and the user with the tenant texts', async () => {
  const data = await login();
  expect(data.tokens).toEqual({
    accessToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    refreshToken: expect.any(String),
    expiresAt: expect.any(Number),
  });
  // The middle one of a JWT's three dot-separated parts holds the claims, encoded as base64url.
  const payload = JSON.parse(
    Buffer.from(data.tokens.accessToken.split('.')[1], 'base64url').toString(),
  );
  // The exp claim counts whole seconds and expiresAt milliseconds, hence the division and the
  // rounding down.
  expect(payload.exp).toBe(Math.floor(data.tokens.expiresAt / 1000));
  expect(data.sessionToken).toEqual(expect.any(String));
  expect(data.user).toMatchObject({
    id: 'user-tech-1',
    tenantId: 'tenant-demo',
    role: 'technician',
    tenantSettings: {
      clientSignatureDisclaimer: expect.any(String),
      techSignatureDisclaimer: expect.any(String),
    },
  });
  const me = await call('GET', '/api/v1/technicians/me', undefined, data.tokens.accessToken);
  // The profile route must return the very user object that the login gave, with the tenant's
  // texts included.
  expect(me).toEqual({ status: 200, body: { success: true, data: data.user } });
});

test.each([
  ['a wrong password', { email: 'tecnico@velmora.test', password: 'x' }, 401],
  ['an unknown user', { email: 'nadie@velmora.test', password: 'x' }, 401],
  ['no password', { email: 'tecnico@velmora.test' }, 400],
])('%s is refused with a Spanish text', async (_case, body, status) => {
  const res = await call('POST', '/api/auth/mobile-token', body);
  expect(res.status).toBe(status);
  // Every refusal carries both a text and a code, and toEqual allows nothing besides.
  expect(res.body).toEqual({ success: false, error: expect.any(String), code: expect.any(String) });
});

test('the user name before "@" also signs in', async () => {
  expect((await login('ventas', 'ventas123')).user.role).toBe('salesperson');
});

test('a refresh answers a whole new record and the old refresh token stops working', async () => {
  const { tokens } = await login();
  const first = await call('POST', '/api/auth/refresh', { refreshToken: tokens.refreshToken });
  // Only half of the proof: the next call shows that the replaced token is really refused, not
  // just superseded.
  expect(first.body.data.refreshToken).not.toBe(tokens.refreshToken);
  const again = await call('POST', '/api/auth/refresh', { refreshToken: tokens.refreshToken });
  expect(again.status).toBe(401);
});

test('the access token lifetime is set by the test control and expired tokens get a plain 401', async () => {
  // A negative lifetime makes the token expired from the moment it is issued, so the test need not
  // wait.
  await call('POST', '/__test/auth/access-token-ttl', { ttlMs: -1 });
  const { tokens } = await login();
  const me = await call('GET', '/api/v1/technicians/me', undefined, tokens.accessToken);
  expect(me.status).toBe(401);
  // The absent code is what sets an expired token, which a refresh can replace, apart from a
  // revoked session, which answers SESSION_REVOKED.
  expect(me.body.code).toBeUndefined();
});

test('a revoked session answers 401 SESSION_REVOKED, also for a login on another device', async () => {
  const first = await login();
  // The count of 1 covers the single session that the login above opened.
  expect((await call('POST', '/__test/auth/revoke', { userId: 'user-tech-1' })).body).toEqual({
    success: true,
    data: { revoked: 1 },
  });
  const me = await call('GET', '/api/v1/technicians/me', undefined, first.tokens.accessToken);
  expect(me).toMatchObject({ status: 401, body: { code: 'SESSION_REVOKED' } });

  const phoneA = await login('tecnico@velmora.test', 'tecnico123', 'phone-a');
  // Same user, other device: this login alone ends the session on phone-a, with no call to the
  // revoke control.
  await login('tecnico@velmora.test', 'tecnico123', 'phone-b');
  const again = await call('GET', '/api/v1/technicians/me', undefined, phoneA.tokens.accessToken);
  expect(again.body.code).toBe('SESSION_REVOKED');
});

test('logout closes the session', async () => {
  const { tokens } = await login();
  expect((await call('POST', '/api/auth/logout', undefined, tokens.accessToken)).body).toEqual({
    success: true,
  });
  expect((await call('GET', '/api/v1/technicians/me', undefined, tokens.accessToken)).status).toBe(
    401,
  );
});

describe("the hosted backend's auth calls", () => {
  // Each client starts empty and stays passive: it stores nothing, runs no refresh timer and does
  // not look for a session in a URL. Only the calls in the test itself cause requests.
  const client = () =>
    createClient(server.origin, 'e2e-anon-key', {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });

  test('setSession and a local sign-out work without ending the app session', async () => {
    const { tokens } = await login();
    const supabase = client();
    // With an unexpired access token the client asks the server for the user, which is where
    // data.user comes from.
    const { data, error } = await supabase.auth.setSession({
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe('user-tech-1');
    // The local scope is meant to end this client's session only; the requests below confirm that
    // the app's access and refresh tokens both still work.
    expect((await supabase.auth.signOut({ scope: 'local' })).error).toBeNull();

    const me = await call('GET', '/api/v1/technicians/me', undefined, tokens.accessToken);
    expect(me.status).toBe(200);
    const refresh = await call('POST', '/api/auth/refresh', { refreshToken: tokens.refreshToken });
    expect(refresh.body.success).toBe(true);
  });

  test("an expired access token is refreshed by the service's client without rotating the app's refresh token", async () => {
    // Tokens issued now expired five seconds ago, which makes setSession refresh instead of using
    // the access token.
    await call('POST', '/__test/auth/access-token-ttl', { ttlMs: -5000 });
    const { tokens } = await login();
    // Has to come after the login and before setSession: the token under test stays expired, while
    // the one issued by the refresh lasts an hour.
    await call('POST', '/__test/auth/access-token-ttl', { ttlMs: 3600_000 });
    const supabase = client();
    const { data, error } = await supabase.auth.setSession({
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).not.toBe(tokens.accessToken);
    // The access token is new but the refresh token is the same one. Were it rotated here, the
    // copy held by the app would stop working, which the refresh below rules out.
    expect(data.session?.refresh_token).toBe(tokens.refreshToken);
    const refresh = await call('POST', '/api/auth/refresh', { refreshToken: tokens.refreshToken });
    expect(refresh.body.success).toBe(true);
    await supabase.auth.signOut({ scope: 'local' });
  });

  test('a revoked session is refused by the service too', async () => {
    const { tokens } = await login();
    await call('POST', '/__test/auth/revoke', { userId: 'user-tech-1' });
    // The access token has not expired by time, so the error comes from the revocation.
    const { error } = await client().auth.setSession({
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
    });
    expect(error).not.toBeNull();
  });
});
