/*
 * Exercises the version, push token, profile and notification routes over real HTTP against a
 * server started once for the whole run. State is reset before each test, so the tests may run in
 * any order and may assert exact contents. Sessions are opened directly in the server's context
 * instead of through a login, and some checks read that same context to see what a request stored.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import type { ServerContext } from '../context';

let server: FastifyInstance;
let ctx: ServerContext;
/**
 * Also called inside a test, to check what a reset undoes.
 */
let reset: () => void;
let origin: string;

type Call = { method: string; url: string; headers?: Record<string, string>; payload?: unknown };

// Real requests over loopback, read back the way the tests use them.
const app = {
  // Returns the parts of Fastify's inject result that the tests read, but sends the request
  // through fetch. A payload is turned into JSON with its content type; without one, neither body
  // nor that header is sent.
  async inject({ method, url, headers = {}, payload }: Call) {
    const res = await fetch(origin + url, {
      method,
      headers: payload === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    // The body can be read only once, so it is kept as text. Parsing waits until json() is called,
    // which lets the image test read a body that is not JSON.
    const body = await res.text();
    return {
      statusCode: res.status,
      headers: { 'content-type': res.headers.get('content-type') },
      body,
      json: () => JSON.parse(body),
    };
  },
};

beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ app: server, ctx, reset } = await buildServer({ controls: true }));
  // Port 0 makes the system pick a free port, and listen resolves to the resulting address, which
  // becomes the prefix of every request.
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => server.close());

beforeEach(() => reset());

/**
 * Opens a new session on each call. The id must be that of a known user, since the lookup result
 * is used without a check.
 */
function bearerFor(userId: string) {
  const user = ctx.findUser(userId)!;
  const { tokens } = ctx.sessions.open(user);
  return { authorization: `Bearer ${tokens.accessToken}` };
}

/**
 * Not a real picture: the route looks only at the data URL's prefix, and plain text bytes are easy
 * to compare when they come back.
 */
const png = 'data:image/png;base64,' + Buffer.from('png-bytes').toString('base64');

describe('app version', () => {
  it('asks for no runtime version until a test sets one, and needs no session', async () => {
    const before = await app.inject({ method: 'GET', url: '/api/v1/app/version' });
    // Null is the default that the reset before this test restores.
    expect(before.json().data.minRuntimeVersion).toBeNull();
    await app.inject({
      method: 'POST',
      url: '/__test/app/version',
      payload: { minRuntimeVersion: '2.0.0' },
    });
    const after = await app.inject({ method: 'GET', url: '/api/v1/app/version' });
    expect(after.json()).toEqual({
      success: true,
      data: {
        minRuntimeVersion: '2.0.0',
        latestAndroidUrl: expect.stringMatching(/^https:\/\/.+\.apk$/),
      },
    });
  });
});

describe('push token', () => {
  it('refuses a request without a session', async () => {
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/v1/technicians/me/push-token',
      payload: { pushToken: 'ExponentPushToken[x]' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('keeps the token of the signed-in user', async () => {
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/v1/technicians/me/push-token',
      headers: bearerFor('user-tech-1'),
      payload: { pushToken: 'ExponentPushToken[x]' },
    });
    expect(res.json().success).toBe(true);
    const tokens = await app.inject({
      method: 'POST',
      url: '/__test/app/push-tokens',
      payload: {},
    });
    // Compares the whole map, so a token stored under another user as well would fail the test.
    expect(tokens.json().data).toEqual({ 'user-tech-1': 'ExponentPushToken[x]' });
  });

  it('refuses an empty token', async () => {
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/v1/technicians/me/push-token',
      headers: bearerFor('user-tech-1'),
      payload: { pushToken: '' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });
});

describe('profile', () => {
  // Signs in anew for every save; what is stored hangs on the user, not on the session, so two
  // saves in one test build on each other.
  const save = (body: unknown) =>
    app.inject({
      method: 'PATCH',
      url: '/api/v1/technicians/me/profile',
      headers: bearerFor('user-tech-1'),
      payload: body as Record<string, unknown>,
    });

  it('stores the RUT and a signature that is then served as an image', async () => {
    const res = await save({ rut: '12.345.678-5', signature_data_url: png });
    const data = res.json().data;
    expect(data.rut).toBe('12.345.678-5');
    expect(ctx.findUser('user-tech-1')!.rut).toBe('12.345.678-5');
    // The stored URL is absolute, and inject puts the origin in front itself, so only the path is
    // passed on.
    const image = await app.inject({ method: 'GET', url: new URL(data.signatureUrl).pathname });
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.body).toBe('png-bytes');
  });

  it('deletes the signature and the RUT when they are sent as null', async () => {
    // Both values are stored first; otherwise the nulls expected below would prove nothing.
    await save({ rut: '12.345.678-5', signature_data_url: png });
    const res = await save({ rut: null, signature_data_url: null });
    expect(res.json().data).toEqual({ rut: null, signatureUrl: null });
  });

  it.each([
    ['a signature that is not a PNG', { signature_data_url: 'data:image/jpeg;base64,AAAA' }],
    ['a RUT that is not text', { rut: 12345678 }],
    ['an empty body', {}],
  ])('refuses %s', async (_name, body) => {
    // Each case trips a different check: the PNG prefix, the type of the RUT, and the demand that
    // at least one of the two fields is present.
    const res = await save(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('forgets the changes on reset', async () => {
    await save({ rut: '12.345.678-5' });
    reset();
    // The user is looked up again after the reset, not taken from an object held since before it.
    expect(ctx.findUser('user-tech-1')!.rut).toBeNull();
  });
});

describe('notifications', () => {
  const list = (userId: string) =>
    app.inject({ method: 'GET', url: '/api/v1/notifications', headers: bearerFor(userId) });

  it('gives each user a demo inbox of their own', async () => {
    const tech = (await list('user-tech-1')).json().data;
    const sales = (await list('user-sales-1')).json().data;
    expect(tech.length).toBeGreaterThan(0);
    // toEqual also fails on extra fields, so this fixes the exact shape of an entry. The newest
    // demo entry comes first and is unread.
    expect(tech[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      body: expect.any(String),
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      isRead: false,
    });
    expect(sales.map((n: { id: string }) => n.id)).not.toEqual(
      tech.map((n: { id: string }) => n.id),
    );
  });

  it('marks one read for its owner only', async () => {
    const [first] = (await list('user-tech-1')).json().data;
    const mark = await app.inject({
      method: 'PATCH',
      url: `/api/v1/notifications/${first.id}/read`,
      headers: bearerFor('user-tech-1'),
    });
    expect(mark.json().data.isRead).toBe(true);
    // Read back through a second request, which shows that the mark was stored and not just
    // echoed.
    expect((await list('user-tech-1')).json().data[0].isRead).toBe(true);

    const foreign = await app.inject({
      method: 'PATCH',
      url: `/api/v1/notifications/${first.id}/read`,
      headers: bearerFor('user-sales-1'),
    });
    // An entry is searched for only in the caller's own inbox, so another user's id is simply not
    // found.
    expect(foreign.statusCode).toBe(404);
  });

  it('replaces a user inbox with seeded entries', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: {
        name: 'app.notifications',
        data: {
          userId: 'user-owner-1',
          notifications: [
            { id: 'n-1', title: 'T', body: 'B', createdAt: '2026-12-26T10:00:00Z', isRead: true },
          ],
        },
      },
    });
    // This user has a demo entry by default; finding n-1 alone shows that seeding replaces the
    // inbox instead of adding to it.
    expect((await list('user-owner-1')).json().data.map((n: { id: string }) => n.id)).toEqual([
      'n-1',
    ]);
  });
});
