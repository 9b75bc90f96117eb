/*
 * Drives the API client over real HTTP against a loopback server, and checks both the envelope a
 * call resolves to and the requests the server received. Each test seeds the mocked secure store
 * when it needs a session, scripts the answer of a path, makes the call, then reads the stored
 * tokens back to see what the answer deleted. One failure table runs for JSON requests and
 * multipart uploads alike, since they share their path through the client and differ in texts and
 * headers. The client, the server and the store are shared by the tests, so they are reset before
 * each one.
 */
import {
  json,
  raw,
  stallBody,
  drop,
  hang,
  startLoopbackServer,
} from '@/jest/helpers/loopbackServer';
import type { LoopbackServer } from '@/jest/helpers/loopbackServer';
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';

let server: LoopbackServer;
let client: typeof import('@/lib/api');

/**
 * An hour of validity keeps the client from refreshing the token first, so the request under test
 * is the first one the server receives.
 */
const validTokens = () => ({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresAt: Date.now() + 3600_000,
});

async function signIn() {
  await client.saveTokens(validTokens());
  await client.saveSessionToken('session-1');
}

// The order matters: the server picks its URL, the URL goes into the environment, and only then is
// the client loaded. An ordinary import would be hoisted above these steps and load the client
// before the URL exists; the `typeof import` above is a type and loads nothing.
beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.VELMORA_TEST_API_URL = server.url;
  client = require('@/lib/api');
});

afterAll(() => server.close());

// The handler for revoked sessions lives in the shared client, so one left by an earlier test
// would still run in the next.
beforeEach(() => {
  server.reset();
  __resetSecureStore();
  client.setOnSessionRevoked(null);
});

describe('headers and bodies of JSON requests', () => {
  test('without stored tokens a request carries neither Authorization nor x-session-token', async () => {
    await client.api.post('/api/auth/mobile-token', { email: 'a@b.cl' });
    const [request] = server.received;
    // A missing token must leave the header out altogether, rather than send "Bearer null".
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-session-token']).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('a signed-in request carries the bearer token and the session token', async () => {
    await signIn();
    await client.api.get('/api/v1/technicians/me');
    const [request] = server.received;
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['x-session-token']).toBe('session-1');
  });

  // No body and an empty record are different requests: `post('/x')` sends nothing, while
  // `post('/x', {})` sends the two characters "{}". The content type is there in both cases, and
  // on GET and DELETE too.
  test.each([
    ['get', () => client.api.get('/x'), 'GET', ''],
    ['post without body', () => client.api.post('/api/auth/logout'), 'POST', ''],
    ['post with an empty record', () => client.api.post('/x', {}), 'POST', '{}'],
    [
      'patch with a record',
      () => client.api.patch('/x', { status: 'paused' }),
      'PATCH',
      '{"status":"paused"}',
    ],
    ['patch without body', () => client.api.patch('/x'), 'PATCH', ''],
    ['del', () => client.api.del('/x'), 'DELETE', ''],
  ])(
    '%s sends its method, the JSON content type and the right body',
    async (_name, call, method, body) => {
      await call();
      const [request] = server.received;
      expect(request.method).toBe(method);
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.body).toBe(body);
    },
  );

  // `apiFetch` is called directly because it accepts headers. They are spread after the defaults
  // and the auth headers, and a spread replaces by exact key, so the names here are spelled as the
  // client spells them. Authorization is not among them and keeps its stored value.
  test("a request's own headers are merged last and win over the defaults", async () => {
    await signIn();
    const { apiFetch } = require('@/lib/api/request') as typeof import('@/lib/api/request');
    await apiFetch('/x', {
      method: 'POST',
      body: 'a=1',
      headers: { 'Content-Type': 'text/plain', 'x-session-token': 'other', 'x-extra': '1' },
    });
    const [request] = server.received;
    expect(request.headers['content-type']).toBe('text/plain');
    expect(request.headers['x-session-token']).toBe('other');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['x-extra']).toBe('1');
  });

  test('the path, query included, is appended to the base URL unchanged', async () => {
    await client.api.get('/api/v1/technicians/me/orders?format=flat&status=completed,closed');
    // The comma in the status list must not turn into %2C on its way: the client checks the path
    // through a parsed URL but sends the plain concatenation.
    expect(server.received[0].path).toBe(
      '/api/v1/technicians/me/orders?format=flat&status=completed,closed',
    );
  });
});

// Each call shape of the client, with the texts of its own failures.
const jsonCall = () => client.api.get('/target');
/**
 * The form is built inside the call, so each test sends a fresh one.
 */
const uploadCall = () => {
  const form = new FormData();
  form.append('client_uuid', 'abc');
  form.append('file', new Blob(['foto'], { type: 'image/jpeg' }), 'foto.jpg');
  return client.api.upload('/target', form);
};
/**
 * `connection` is the text for a lost connection and for an answer that is no envelope; `expired`
 * is only the fallback for a 401 that brings no text of its own.
 */
const shapes = [
  {
    name: 'JSON request',
    call: jsonCall,
    connection: 'Error de conexión. Verifica tu internet.',
    expired: 'Sesión expirada. Inicia sesión nuevamente.',
  },
  {
    name: 'multipart upload',
    call: uploadCall,
    connection: 'Error de conexión.',
    expired: 'Sesión expirada.',
  },
];

describe.each(shapes)('failure table: $name', ({ call, connection, expired }) => {
  test('a refusal with a JSON envelope comes back unchanged and deletes nothing', async () => {
    // Signing in first gives the last check something to lose: without stored tokens it could not
    // tell a kept session from a deleted one.
    await signIn();
    const refusal = {
      success: false,
      error: 'Orden no encontrada',
      code: 'NOT_FOUND',
      data: { id: 7 },
    };
    server.on('/target', json(500, refusal));
    const response = await call();
    expect(response).toEqual(refusal);
    expect(client.isClientFailure(response)).toBe(false);
    expect(await client.getTokens()).not.toBeNull();
  });

  test('a success envelope comes back unchanged', async () => {
    server.on('/target', json(200, { success: true, data: [1, 2] }));
    expect(await call()).toEqual({ success: true, data: [1, 2] });
  });

  // The status comes from HTTP and is read through `httpStatusOf`; it is no visible field of the
  // envelope, which is why the comparisons of whole answers in this table still hold.
  test.each([
    [200, { success: true, data: 1 }],
    [400, { success: false, error: 'Datos inválidos' }],
    [409, { success: false, code: 'CONFLICT' }],
    [500, { success: false }],
  ])('an envelope answered with HTTP %i carries that status', async (status, body) => {
    await signIn();
    server.on('/target', json(status, body));
    const response = await call();
    expect(client.httpStatusOf(response)).toBe(status);
    expect(client.isUnauthorizedAnswer(response)).toBe(false);
  });

  // Screens show `error` as text, so a value of another type must not get through. `toEqual`
  // ignores undefined fields, so the two may be missing or undefined; `data` stays whatever its
  // type.
  test.each([
    ['a record', { text: 'x' }],
    ['a number', 7],
    ['a list', ['x']],
    ['null', null],
  ])('an error and a code that are %s read as absent', async (_case, value) => {
    server.on('/target', json(400, { success: false, error: value, code: value, data: 2 }));
    expect(await call()).toEqual({ success: false, data: 2 });
  });

  // A null in the last column stands for "no usable text", where the fallback of the call shape is
  // expected. The code is dropped from the answer even when it was SESSION_REVOKED, so callers
  // have to ask `isUnauthorizedAnswer` instead of reading it.
  test.each([
    ['a plain 401', { success: false, error: 'Token inválido' }, 'Token inválido'],
    ['a revoked session', { success: false, code: 'SESSION_REVOKED' }, null],
    ['a 401 whose error is a record', { success: false, error: { a: 1 } }, null],
  ])('%s is marked unauthorized', async (_case, body, error) => {
    await signIn();
    server.on('/target', json(401, body));
    const response = await call();
    expect(client.isUnauthorizedAnswer(response)).toBe(true);
    expect(response).toEqual({ success: false, error: error ?? expired });
  });

  // A dropped connection makes `fetch` reject, and the failure is returned before there is any
  // status to attach.
  test('failures of the client carry no status', async () => {
    await signIn();
    server.on('/target', drop());
    const response = await call();
    expect(client.httpStatusOf(response)).toBeUndefined();
    expect(client.isUnauthorizedAnswer(response)).toBe(false);
  });

  // The client looks for an envelope before it looks at the status. That is why a 401 with a plain
  // text body counts as a connection failure and leaves the session alone: only a 401 that carries
  // an envelope signs the user out. The body "null" is valid JSON and still no envelope.
  test.each([
    ['an HTML 502 page', raw(502, '<html><body>Bad Gateway</body></html>'), 'notEnvelope'],
    ['a 200 answer that is not JSON', raw(200, 'ok', 'text/plain'), 'notEnvelope'],
    ['a non-JSON 401', raw(401, 'Unauthorized', 'text/plain'), 'notEnvelope'],
    ['a JSON body that is not an envelope', raw(200, 'null', 'application/json'), 'notEnvelope'],
    ['a dropped connection', drop(), 'transport'],
  ])('%s gives the connection text and deletes nothing', async (_case, handler, kind) => {
    await signIn();
    server.on('/target', handler);
    const response = await call();
    expect(response).toEqual({ success: false, error: connection });
    expect(client.isClientFailure(response)).toBe(true);
    expect(client.clientFailureKind(response)).toBe(kind);
    expect(await client.getTokens()).not.toBeNull();
    expect(await client.getSessionToken()).toBe('session-1');
  });

  test('a 401 deletes the tokens and the session token, keeps the device id, and returns the server text', async () => {
    await signIn();
    // Reading the id here puts it in the store before the 401, so that the final comparison of the
    // whole store can show it survived while the tokens went.
    const deviceId = await client.getDeviceId();
    server.on(
      '/target',
      json(401, { success: false, error: 'Token inválido', code: 'X', data: 1 }),
    );
    const response = await call();
    expect(response).toEqual({ success: false, error: 'Token inválido' });
    expect(client.isClientFailure(response)).toBe(false);
    expect(__secureStoreEntries()).toEqual({ velmora_device_id: deviceId });
  });

  test('a 401 without error text gives the fallback text', async () => {
    await signIn();
    server.on('/target', json(401, { success: false }));
    expect(await call()).toEqual({ success: false, error: expired });
  });

  test('a 401 with SESSION_REVOKED runs the handler after deleting the tokens', async () => {
    await signIn();
    const seen: (string | null)[] = [];
    // The handler reads the session token at the moment it runs; null shows that the deletion was
    // already done by then.
    client.setOnSessionRevoked(() => {
      void client.getSessionToken().then((t) => seen.push(t));
    });
    server.on(
      '/target',
      json(401, { success: false, error: 'Sesión cerrada', code: 'SESSION_REVOKED' }),
    );
    const response = await call();
    expect(response).toEqual({ success: false, error: 'Sesión cerrada' });
    // The read inside the handler is not awaited by anyone, so its callback gets a turn here
    // before `seen` is compared.
    await Promise.resolve();
    expect(seen).toEqual([null]);
  });

  test.each([
    ['the next user has signed in', true],
    ['nobody is signed in', false],
  ])(
    'a SESSION_REVOKED answered after its user left, when %s, is neither reported nor acted on',
    async (_case, nextSignsIn) => {
      await signIn();
      const handler = jest.fn();
      client.setOnSessionRevoked(handler);
      let answer: (() => void) | undefined;
      // Instead of answering, the server keeps a function that will, so the test decides when the
      // 401 goes out.
      server.on('/target', (request, res, req) => {
        answer = () => json(401, { success: false, code: 'SESSION_REVOKED' })(request, res, req);
      });
      const pending = call();
      // Wait until the server holds the request. Signing out any earlier could let the call read
      // an empty store and go out without the first user's tokens, which is another case.
      while (!answer) await new Promise((resolve) => setTimeout(resolve, 5));

      await client.clearTokens();
      // Both tokens differ from the first user's, so the late 401 belongs to a session that is no
      // longer stored. Deleting on it would sign out the wrong person.
      const next = { ...validTokens(), accessToken: 'access-2', refreshToken: 'refresh-2' };
      if (nextSignsIn) {
        await client.saveTokens(next);
        await client.saveSessionToken('session-2');
      }
      answer();
      await pending;
      expect(handler).not.toHaveBeenCalled();
      expect(await client.getTokens()).toEqual(nextSignsIn ? next : null);
      expect(await client.getSessionToken()).toBe(nextSignsIn ? 'session-2' : null);
    },
  );

  test('a plain 401 does not run the revoked handler', async () => {
    const handler = jest.fn();
    client.setOnSessionRevoked(handler);
    server.on('/target', json(401, { success: false, error: 'Token inválido' }));
    await call();
    expect(handler).not.toHaveBeenCalled();
  });

  // No tokens are stored here, and the revocation is still reported. What silences it in the test
  // above is that the user left while the request was under way, not that the store is empty.
  test('a new registration replaces the revoked handler', async () => {
    const first = jest.fn();
    const second = jest.fn();
    client.setOnSessionRevoked(first);
    client.setOnSessionRevoked(second);
    server.on('/target', json(401, { success: false, code: 'SESSION_REVOKED' }));
    await call();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a path with a dot or empty segment', () => {
  // A URL parser would turn "/api/v1/equipment/.." into "/api/v1/" and
  // "/api/v1/equipment/qr/../assign" into "/api/v1/equipment/assign", so each of these would ask
  // for something other than what was named. The answer has a code but no text, and is no client
  // failure, so a queue does not keep it for another try.
  test.each([
    ['get', () => client.api.get('/api/v1/equipment/..')],
    ['an empty id', () => client.api.get('/api/v1/sales/postulations/')],
    ['post', () => client.api.post('/api/v1/equipment/qr/../assign', { equipment_id: 'e1' })],
    ['upload', () => client.api.upload('/api/v1/sales/visits/%2e/photos', new FormData())],
    [
      'upload with progress',
      () => client.api.uploadWithProgress('/api/v1/sales/postulations/./video', 'file:///v.mp4'),
    ],
  ])('%s is answered "not found" without reaching any endpoint', async (_name, call) => {
    await signIn();
    const response = await call();
    expect(response).toEqual({ success: false, code: 'NOT_FOUND' });
    expect(client.isClientFailure(response)).toBe(false);
    expect(server.received).toEqual([]);
  });
});

describe('a path that would leave the API', () => {
  // Each entry takes the path as an argument, so one table of paths can be run through the
  // different ways out of the client.
  const calls: [string, (path: string) => Promise<unknown>][] = [
    ['get', (path) => client.api.get(path)],
    ['post', (path) => client.api.post(path, { formResponse: { nota: 'x' } })],
    ['upload', (path) => client.api.upload(path, new FormData())],
    ['upload with progress', (path) => client.api.uploadWithProgress(path, 'file:///v.mp4')],
  ];

  // A usable path starts with one slash that is not followed by another slash or a backslash. The
  // rows break this in turn: a first character other than a slash, a doubled slash, a slash with a
  // backslash, and no path at all.
  test.each([
    '.attacker.example/collect',
    '@attacker.example/collect',
    '//attacker.example/collect',
    'https://attacker.example/collect',
    '/\\attacker.example/collect',
    'api/v1/work-orders',
    '',
  ])(
    '%j is refused with its own mark before the token is read, and nothing is sent',
    async (path) => {
      // An expired token: reading it would ask the server for a new one.
      await client.saveTokens({ ...validTokens(), expiresAt: Date.now() });
      const sent = jest.spyOn(globalThis, 'fetch');
      // An upload with progress may leave through an upload task instead of `fetch`, so both are
      // watched. The spies let calls through, so a request that did go out would be a real one.
      const tasks = jest.spyOn(
        jest.requireMock('@/lib/platform/uploadTask') as typeof import('@/lib/platform/uploadTask'),
        'createUploadTask',
      );
      try {
        for (const [, call] of calls) {
          const response = await call(path);
          // The mark is not enumerable, so `toEqual` does not see it; the next check is the one
          // that tells this answer from a bare refusal.
          expect(response).toEqual({ success: false });
          expect(client.isRefusedPath(response)).toBe(true);
          expect(client.isClientFailure(response)).toBe(false);
        }
        expect(sent).not.toHaveBeenCalled();
        expect(tasks).not.toHaveBeenCalled();
        expect(server.received).toEqual([]);
      } finally {
        // Restored even when an expectation throws, or the spies would stay on for the tests that
        // follow.
        sent.mockRestore();
        tasks.mockRestore();
      }
    },
  );

  // This path begins with one slash and stays within the base URL, so it passes the first check of
  // `requestTarget` and is stopped by the second, on segments.
  test('a dot segment is still answered "not found", not with that mark', async () => {
    const response = await client.api.get('/api/v1/equipment/..');
    expect(client.isRefusedPath(response)).toBe(false);
  });
});

describe('multipart upload', () => {
  test('sends the form with only the auth headers, so the boundary is written by the HTTP layer', async () => {
    await signIn();
    await uploadCall();
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['x-session-token']).toBe('session-1');
    // A content type set by the client would lack the boundary, and the server could not split the
    // body into its parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="client_uuid"');
    expect(request.body).toContain('filename="foto.jpg"');
  });

  test('its own timeout gives "Tiempo de espera agotado."', async () => {
    server.on('/target', hang());
    const form = new FormData();
    form.append('a', 'b');
    // The third argument replaces the default of 120000 ms, so the test can wait 150 ms on a real
    // timer.
    const response = await client.api.upload('/target', form, 150);
    expect(response).toEqual({ success: false, error: 'Tiempo de espera agotado.' });
    expect(client.isClientFailure(response)).toBe(true);
  });
});

describe('request timeout of 15000 ms', () => {
  // `setTimeout` is faked, so the 15 seconds pass at once. The callbacks listed stay real because
  // the sockets need them to move data, and `Date` stays real so that advancing the timers does
  // not age the token.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance', 'Date'],
    });
  });
  afterEach(() => jest.useRealTimers());

  // The second row has `fetch` resolve on the headers and then waits for a body that never ends:
  // the timer must keep running until the whole text is read, not just until the answer starts.
  test.each([
    ['no answer at all', hang()],
    ['a body that stops half-way', stallBody()],
  ])(
    '%s resolves "Tiempo de espera agotado." exactly when the timer fires',
    async (_case, handler) => {
      await signIn();
      server.on('/target', handler);
      // Asked for before the call is made, so the arrival cannot be missed.
      const arrived = server.nextArrival();
      let settled = false;
      const pending = client.api.get('/target').finally(() => {
        settled = true;
      });
      await arrived;
      // The client starts its timer just before `fetch`, so once the request has arrived the timer
      // exists. This real turn of the event loop lets a partial answer travel before the clock is
      // moved.
      await new Promise((resolve) => setImmediate(resolve));
      // 14999 ms must leave the call pending, and the one after it, 15000 in all, must end it.
      await jest.advanceTimersByTimeAsync(14999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const response = await pending;
      expect(response).toEqual({ success: false, error: 'Tiempo de espera agotado.' });
      expect(client.isClientFailure(response)).toBe(true);
      expect(await client.getTokens()).not.toBeNull();
    },
  );
});

test('a failing secure store makes the call fail instead of resolving', async () => {
  const store = jest.requireMock('expo-secure-store') as typeof import('expo-secure-store');
  // Only the first read of the store fails. It happens before the client's own `try`, so the error
  // reaches the caller as it is, and nothing has been sent by then.
  const spy = jest.spyOn(store, 'getItemAsync').mockRejectedValueOnce(new Error('keystore'));
  await expect(client.api.get('/x')).rejects.toThrow('keystore');
  expect(server.received).toHaveLength(0);
  spy.mockRestore();
});

// Last in the file: it reloads the client against a closed port.
test('with no server listening, requests resolve as connection failures', async () => {
  // Starting a server and closing it yields a port that was just free, where a connection is
  // refused.
  const closed = await startLoopbackServer();
  await closed.close();
  // Without the reset, `require` would return the client already loaded, which still points at the
  // running server.
  jest.resetModules();
  process.env.VELMORA_TEST_API_URL = closed.url;
  const offline: typeof import('@/lib/api') = require('@/lib/api');
  // The new copy has taken its URL by now, so the variable goes back to the shared server.
  process.env.VELMORA_TEST_API_URL = server.url;
  const form = new FormData();
  form.append('a', 'b');
  await expect(offline.api.get('/x')).resolves.toEqual({
    success: false,
    error: 'Error de conexión. Verifica tu internet.',
  });
  await expect(offline.api.upload('/x', form)).resolves.toEqual({
    success: false,
    error: 'Error de conexión.',
  });
});
