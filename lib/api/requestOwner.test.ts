/*
 * Checks that a request made on behalf of one user goes out, and is answered, only while that user
 * is signed in. Each method of the client is run through the same cases: a wrong user from the
 * start, a change of user while the token is refreshed, and a sign-out while the server holds the
 * answer. Handlers that wait on a promise freeze a request at the chosen moment, so that the test
 * can change the session under it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferred } from '@/jest/helpers/deferred';
import {
  json,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '@/jest/helpers/loopbackServer';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

let server: LoopbackServer;
let client: typeof import('@/lib/api');
let context: typeof import('@/lib/api/userContext');
let isNetworkError: typeof import('@/lib/api/networkError').isNetworkError;
let dir: string;
let file: string;

const OWNER = 'user-tech-1';
const OTHER = 'user-tech-2';

// A refresh stays reusable while its token is fresh, so every sign-in has its own refresh token.
let signIns = 0;

/**
 * `expiresIn` is an hour by default, which needs no refresh; a test that wants the call to stop at
 * the refresh passes 1000 ms.
 */
async function signInAs(userId: string, expiresIn = 3600_000) {
  await client.saveTokens({
    accessToken: `access-${userId}`,
    refreshToken: `refresh-${userId}-${++signIns}`,
    expiresAt: Date.now() + expiresIn,
  });
  await client.saveSessionToken(`session-${userId}`);
  await context.setUserContext(userId, 'tenant-demo');
}

// The sign-out of the session steps, as far as the API client sees it: the user context goes
// first, the tokens after it.
async function signOut() {
  await context.clearUserContext();
  await client.clearTokens();
}

// Every request method, made on behalf of OWNER.
const calls = {
  // Functions rather than started requests, because a test must first arrange who is signed in.
  get: () => client.api.as(OWNER).get('/target'),
  post: () => client.api.as(OWNER).post('/target', { a: 1 }),
  patch: () => client.api.as(OWNER).patch('/target', { a: 1 }),
  del: () => client.api.as(OWNER).del('/target'),
  upload: () => {
    const form = new FormData();
    form.append('client_uuid', 'abc');
    return client.api.as(OWNER).upload('/target', form);
  },
  uploadWithProgress: () =>
    client.api.as(OWNER).uploadWithProgress('/target', file, { fieldName: 'video' }),
};

beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.VELMORA_TEST_API_URL = server.url;
  client = require('@/lib/api');
  context = require('@/lib/api/userContext');
  isNetworkError = require('@/lib/api/networkError').isNetworkError;
  dir = mkdtempSync(join(tmpdir(), 'velmora-owner-'));
  file = join(dir, 'visita.mp4');
  // The upload with progress takes a path, so a real file of 4096 bytes has to exist.
  writeFileSync(file, Buffer.alloc(4096, 3));
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  server.reset();
  await context.clearUserContext();
  __resetSecureStore();
});

function expectOwnerFailure(response: unknown) {
  expect(response).toEqual({ success: false, error: expect.any(String) });
  const { error, code } = response as { error: string; code?: string };
  expect(code).toBeUndefined();
  // The failure must not read like a network problem, by its text or by `isNetworkError`: trying
  // again later does not help while the owner is away.
  expect(error).not.toMatch(/conexión|Tiempo de espera/);
  expect(isNetworkError(error)).toBe(false);
  expect(client.isClientFailure(response)).toBe(true);
  expect(client.clientFailureKind(response)).toBe('ownerNotSignedIn');
  expect(client.isOwnerNotSignedIn(response)).toBe(true);
}

/** Holds the refresh of an expired token until the test lets it answer. */
function holdRefresh() {
  const released = deferred();
  const arrived = deferred();
  const handler: Handler = (request, res, req) => {
    arrived.resolve();
    // The new tokens are derived from the one sent: refresh token "refresh-user-tech-1-3" is
    // answered with "access-of-refresh-user-tech-1-3" and "refresh-user-tech-1-3-next".
    const token = JSON.parse(request.body).refreshToken as string;
    void released.promise.then(() =>
      json(200, {
        success: true,
        data: {
          accessToken: `access-of-${token}`,
          refreshToken: `${token}-next`,
          expiresAt: Date.now() + 3600_000,
        },
      })(request, res, req),
    );
  };
  server.on('/api/auth/refresh', handler);
  return { arrived: arrived.promise, release: released.resolve };
}

describe.each(Object.entries(calls))('the owner check of %s', (_name, call) => {
  // Calls to the refresh endpoint reach the same server, so they are left out of the count.
  const targets = () => server.received.filter((r) => r.path === '/target');

  // The last row shows what the check goes by: the stored tokens still belong to the owner, yet
  // the user context names someone else, and that is enough to hold the request back.
  test.each([
    ['another user is signed in', () => signInAs(OTHER)],
    ['nobody is signed in', async () => undefined],
    [
      'another user is signed in while the owner tokens are still stored',
      async () => {
        await signInAs(OWNER);
        await context.setUserContext(OTHER, 'tenant-demo');
      },
    ],
  ])('sends nothing and answers "owner not signed in" when %s', async (_case, arrange) => {
    await arrange();
    const response = await call();
    expectOwnerFailure(response);
    expect(server.received).toHaveLength(0);
  });

  test('goes out with the owner token when the owner is signed in', async () => {
    await signInAs(OWNER);
    server.on('/target', json(200, { success: true, data: { id: 1 } }));
    expect(await call()).toEqual({ success: true, data: { id: 1 } });
    expect(targets().map((r) => r.headers.authorization)).toEqual([`Bearer access-${OWNER}`]);
  });

  test('sends nothing when the owner signs out, and another user signs in, while its token is refreshed', async () => {
    // The first owner check passes and the call then waits for its refresh. By the time that is
    // released another user is signed in, so the check made after the token is read has to catch
    // it; without it the request would go out in a changed session.
    await signInAs(OWNER, 1000);
    const refresh = holdRefresh();
    const pending = call();
    await refresh.arrived;
    await signOut();
    await signInAs(OTHER);
    refresh.release();
    expectOwnerFailure(await pending);
    expect(targets()).toHaveLength(0);
  });

  test('is ended by its owner signing out while the server holds the answer', async () => {
    await signInAs(OWNER);
    const answered = deferred();
    // The handler notes the arrival and never answers, so only the sign-out can end the call.
    server.on('/target', () => answered.resolve());
    const pending = call();
    await answered.promise;
    client.abortRequestsOf(OWNER);
    expectOwnerFailure(await pending);
  });
});

describe('ending the requests of a user who signs out', () => {
  test("leaves other users' requests and requests made for nobody's work alone", async () => {
    await signInAs(OWNER);
    const held: (() => void)[] = [];
    const holdAnswer: Handler = (request, res, req) => {
      held.push(() => json(200, { success: true })(request, res, req));
    };
    server.on('/held', holdAnswer);
    // Both are requested before the calls, one for each request expected.
    const arrivals = [server.nextArrival(), server.nextArrival()];
    const plain = client.api.get('/held');
    const owned = client.api.as(OWNER).get('/held');
    await Promise.all(arrivals);
    // An arrival may be announced before the handler has stored its answer, so wait until both are
    // held.
    while (held.length < 2) await new Promise((resolve) => setImmediate(resolve));
    // This user has no request in flight, so the call must leave both alone; the next one ends the
    // owned request, and the plain one, registered under no owner, still gets its answer.
    client.abortRequestsOf(OTHER);
    client.abortRequestsOf(OWNER);
    held.forEach((answer) => answer());
    expect(await plain).toEqual({ success: true });
    expectOwnerFailure(await owned);
  });

  test('a request that ended before the sign-out keeps its answer', async () => {
    await signInAs(OWNER);
    server.on('/target', json(200, { success: true }));
    const response = await client.api.as(OWNER).post('/target', {});
    // The request left the register when it finished, so there is nothing to end and the answer
    // already given stays a success.
    client.abortRequestsOf(OWNER);
    expect(response).toEqual({ success: true });
    expect(client.clientFailureKind(response)).toBeUndefined();
  });
});
