/*
 * Runs the real API client against a loopback server, with the clock frozen, to check when an
 * access token is refreshed before a request and what happens when that refresh fails, stalls or
 * races with other calls. A test stores a token record, may replace the server's refresh answer,
 * calls the client, then reads the received requests and the stored record. The client module is
 * loaded once and remembers its last refresh between tests, so a stored record must carry the
 * refresh token of the current test.
 */
import { hang, json, raw, startLoopbackServer } from '@/jest/helpers/loopbackServer';
import type { Handler, LoopbackServer } from '@/jest/helpers/loopbackServer';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

let server: LoopbackServer;
let client: typeof import('@/lib/api');

const NOW = Date.UTC(2026, 2, 2, 12, 0, 0);
/**
 * Expires an hour after NOW, far outside the 60 s margin, so a client holding this record has no
 * reason to refresh again.
 */
const fresh = { accessToken: 'access-2', refreshToken: 'refresh-2', expiresAt: NOW + 3600_000 };

// Only the clock is frozen; timers and I/O run for real unless a test says otherwise.
const realTimersExceptDate = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

// A refresh stays reusable while its token is fresh, so every test has its own refresh token.
let refreshToken = '';
let testNumber = 0;

/**
 * Call it inside a test, after beforeEach has chosen the refresh token. The access token is always
 * "access-1", so a request bearing "access-2" proves that a refresh took place.
 */
async function storeTokens(expiresAt: number) {
  await client.saveTokens({ accessToken: 'access-1', refreshToken, expiresAt });
  await client.saveSessionToken('session-1');
}

/**
 * One entry per request to the path, undefined where no Authorization header came. The length
 * therefore counts requests, and the entries show which token went with them.
 */
const bearerOf = (path: string) =>
  server.received.filter((r) => r.path === path).map((r) => r.headers.authorization);

beforeAll(async () => {
  server = await startLoopbackServer();
  // The address must be set before the client loads, which is why the client is required here; a
  // static import would run before the server has a port.
  process.env.VELMORA_TEST_API_URL = server.url;
  client = require('@/lib/api');
});

afterAll(() => server.close());

beforeEach(() => {
  // Clearing the secure store does not clear the refresh kept in the client's module. With a
  // repeated refresh token, a test could be served an earlier test's outcome and send no refresh.
  refreshToken = `refresh-${++testNumber}`;
  server.reset();
  __resetSecureStore();
  jest.useFakeTimers({ now: NOW, doNotFake: [...realTimersExceptDate] });
  server.on('/api/auth/refresh', json(200, { success: true, data: fresh }));
});

afterEach(() => jest.useRealTimers());

// The margin is inclusive: a token counts as expired when now >= expiresAt - 60000. At NOW + 60000
// that compares NOW with NOW and refreshes; at NOW + 60001 it compares NOW with NOW + 1 and does
// not.
test.each([
  ['exactly 60000 ms ahead', NOW + 60000, true],
  ['59999 ms ahead', NOW + 59999, true],
  ['already past', NOW - 1, true],
  ['60001 ms ahead', NOW + 60001, false],
])(
  'a token that expires %s (at %d) is refreshed first: %s',
  async (_case, expiresAt, refreshed) => {
    await storeTokens(expiresAt);
    await client.api.get('/target');
    expect(bearerOf('/api/auth/refresh')).toHaveLength(refreshed ? 1 : 0);
    expect(bearerOf('/target')).toEqual([refreshed ? 'Bearer access-2' : 'Bearer access-1']);
  },
);

test('the refresh is a plain request with the refresh token, and its answer replaces the stored record', async () => {
  await storeTokens(NOW);
  await client.api.get('/target');
  const refresh = server.received.find((r) => r.path === '/api/auth/refresh')!;
  expect(refresh.method).toBe('POST');
  expect(refresh.headers['content-type']).toBe('application/json');
  expect(refresh.headers.authorization).toBeUndefined();
  expect(refresh.headers['x-session-token']).toBeUndefined();
  expect(JSON.parse(refresh.body)).toEqual({ refreshToken });
  expect(await client.getTokens()).toEqual(fresh);
  expect(await client.getSessionToken()).toBe('session-1');
});

// The rows stop at different checks. The 500 carries a valid record, so it shows that the status
// is judged before the body; the HTML page fails in JSON.parse, which counts as a failure but not
// as a timeout.
test.each([
  ['a 401', json(401, { success: false, error: 'Sesión expirada' })],
  ['a 500 with success true', json(500, { success: true, data: fresh })],
  ['success false', json(200, { success: false, error: 'no' })],
  ['success without data', json(200, { success: true })],
  ['data that is not a token record', json(200, { success: true, data: { accessToken: 'x' } })],
  ['a body that is not JSON', raw(200, '<html></html>')],
])(
  'a failed refresh (%s) sends the request without Authorization and changes nothing',
  async (_case, handler) => {
    await storeTokens(NOW);
    const before = await client.getTokens();
    server.on('/api/auth/refresh', handler);
    await client.api.get('/target');
    const target = server.received.find((r) => r.path === '/target')!;
    expect(target.headers.authorization).toBeUndefined();
    expect(target.headers['x-session-token']).toBe('session-1');
    expect(await client.getTokens()).toEqual(before);
  },
);

test('two calls that find the token expired share one refresh', async () => {
  // One second ahead is still valid but inside the margin. The call that comes second finds the
  // same refresh token with its outcome pending and waits on the same promise.
  await storeTokens(NOW + 1000);
  const results = await Promise.all([client.api.get('/target'), client.api.get('/target')]);
  expect(results).toEqual([{ success: true }, { success: true }]);
  expect(bearerOf('/api/auth/refresh')).toHaveLength(1);
  expect(bearerOf('/target')).toEqual(['Bearer access-2', 'Bearer access-2']);
});

test('a call that starts after a refresh uses the stored new record without refreshing again', async () => {
  await storeTokens(NOW);
  await client.api.get('/target');
  await client.api.get('/target');
  expect(bearerOf('/api/auth/refresh')).toHaveLength(1);
  expect(bearerOf('/target')).toEqual(['Bearer access-2', 'Bearer access-2']);
});

describe('a refresh that does not answer', () => {
  // Runs after the outer hook and replaces its timers: setTimeout is now faked, so the request
  // timeout can be reached by moving the clock, while setImmediate stays real so that network I/O
  // can proceed.
  beforeEach(() => {
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
    });
  });

  test('times out after 15000 ms: every waiting call resolves the timeout text unsent, tokens kept', async () => {
    await storeTokens(NOW);
    const before = await client.getTokens();
    server.on('/api/auth/refresh', hang());
    // Taken before the calls start, so the arrival cannot be missed. The clock may move only once
    // the refresh is in flight with its timeout armed.
    const arrived = server.nextArrival();
    const calls = Promise.all([client.api.get('/target'), client.api.post('/target', {})]);
    await arrived;
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(15000);
    const results = await calls;
    for (const result of results) {
      expect(result).toEqual({ success: false, error: 'Tiempo de espera agotado.' });
      expect(client.isClientFailure(result)).toBe(true);
    }
    // Unlike a refused refresh, after which the request goes out without Authorization, a
    // timed-out one stops the request altogether.
    expect(bearerOf('/target')).toHaveLength(0);
    expect(bearerOf('/api/auth/refresh')).toHaveLength(1);
    expect(await client.getTokens()).toEqual(before);
  });

  test('the same holds for the streamed upload, which never creates its task', async () => {
    await storeTokens(NOW);
    server.on('/api/auth/refresh', hang());
    const arrived = server.nextArrival();
    const pending = client.api.uploadWithProgress('/target', '/nonexistent/file.mp4', {});
    await arrived;
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(15000);
    expect(await pending).toEqual({ success: false, error: 'Tiempo de espera agotado.' });
    expect(bearerOf('/target')).toHaveLength(0);
  });
});

describe('a 401 after the stored record changed', () => {
  test('keeps tokens that another call saved while this one was in flight', async () => {
    await storeTokens(NOW + 3600_000);
    // Saves the new record first and answers 401 only afterwards, so by the time the client sees
    // the refusal the store no longer holds the record this request's token came from.
    const refuseAfterAnotherRefresh: Handler = (_request, res) => {
      void client.saveTokens(fresh).then(() => {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: false, error: 'Token inválido' }));
      });
    };
    server.on('/target', refuseAfterAnotherRefresh);
    const response = await client.api.get('/target');
    expect(response).toEqual({ success: false, error: 'Token inválido' });
    expect(await client.getTokens()).toEqual(fresh);
    expect(await client.getSessionToken()).toBe('session-1');
  });

  // Here the refused token comes from the record the call has just saved itself, so nothing newer
  // is at stake and both the tokens and the session token go.
  test('deletes the record that the call refreshed itself when the new token is refused', async () => {
    await storeTokens(NOW);
    server.on('/target', json(401, { success: false, error: 'Token inválido' }));
    await client.api.get('/target');
    expect(await client.getTokens()).toBeNull();
    expect(await client.getSessionToken()).toBeNull();
  });
});

test('a call that read the old record just before a refresh replaced it reuses that refresh', async () => {
  await storeTokens(NOW);
  const stale = await client.getTokens();
  await client.api.get('/target');
  // As if this call's read of the store had returned before the refresh saved the new record.
  await client.saveTokens(stale!);
  // The old refresh token matches the remembered refresh, whose tokens are still fresh, so its
  // settled outcome is returned without a request.
  await client.api.get('/target');
  expect(bearerOf('/api/auth/refresh')).toHaveLength(1);
  expect(bearerOf('/target')).toEqual(['Bearer access-2', 'Bearer access-2']);
});

// A failure clears the remembered refresh; otherwise the second call would be handed the same
// failed outcome.
test('a failed refresh is tried again by the next call', async () => {
  await storeTokens(NOW);
  server.on('/api/auth/refresh', json(500, { success: false, error: 'caído' }));
  await client.api.get('/target');
  server.on('/api/auth/refresh', json(200, { success: true, data: fresh }));
  await client.api.get('/target');
  expect(bearerOf('/api/auth/refresh')).toHaveLength(2);
  expect(bearerOf('/target')).toEqual([undefined, 'Bearer access-2']);
});

test('a server that keeps the refresh token still gets a new refresh when the new token nears expiry', async () => {
  await storeTokens(NOW);
  // With an unchanged refresh token, only the freshness check tells the two refreshes apart. At
  // NOW + 60000 the token expiring at NOW + 120000 just enters the margin, so the remembered
  // outcome must be dropped.
  const sameRefresh = { accessToken: 'access-2', refreshToken, expiresAt: NOW + 120_000 };
  server.on('/api/auth/refresh', json(200, { success: true, data: sameRefresh }));
  await client.api.get('/target');
  jest.setSystemTime(NOW + 60_000);
  const later = { ...fresh, refreshToken, accessToken: 'access-3' };
  server.on('/api/auth/refresh', json(200, { success: true, data: later }));
  await client.api.get('/target');
  expect(bearerOf('/api/auth/refresh')).toHaveLength(2);
  expect(bearerOf('/target')).toEqual(['Bearer access-2', 'Bearer access-3']);
});
