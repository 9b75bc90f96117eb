/*
 * Runs the login, restore, profile reload and local clear steps against a local test server, with
 * a mock secure store, a fake Supabase client and mocked background services. A test usually signs
 * in for real, arranges a fault through the server's control routes or a one-time mock, runs a
 * step, then compares the result with what is left in the store. Order is checked by pushing words
 * to an array from inside the mocks. The store, the fake client and the call counts are reset
 * before each test, while the server and the loaded modules are shared by the whole run.
 */
import { serveForTests } from '@/e2e/server/testServer';
import { expectConsole } from '@/jest/consoleGuard';
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import { __fakeSupabase } from '@/jest/mocks/supabase';

// The steps import these three functions directly, so the tests can count calls and inject
// failures without starting tracking or sync. Each resolves by default, because the steps await
// them.
jest.mock('@/lib/session/backgroundServices', () => ({
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(async () => undefined),
  stopLeftoverServices: jest.fn(async () => undefined),
}));

const server = serveForTests();
let origin: string;
/**
 * Only the types are taken here; the modules themselves are loaded in beforeAll, once the server's
 * address is set.
 */
let api: typeof import('@/lib/api');
let steps: typeof import('@/lib/session/sessionSteps');
let services: jest.Mocked<typeof import('@/lib/session/backgroundServices')>;

/**
 * Sends an instruction to the test server: a fault for a path, a token lifetime or a revocation.
 * Await it before the step under test, or the request may arrive first. It goes through the global
 * fetch too, so a pending one-time fetch mock would swallow it.
 */
const control = (path: string, body: unknown) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

// The address goes into the environment before the modules are required; a static import at the
// top would load them before this assignment.
beforeAll(() => {
  origin = server.origin;
  process.env.VELMORA_TEST_API_URL = origin;
  api = require('@/lib/api');
  steps = require('@/lib/session/sessionSteps');
  services = require('@/lib/session/backgroundServices');
});

let warn: jest.SpyInstance;
// Resetting the store and the fake client removes the previous test's session, and clearing the
// mocks brings the call counts back to zero, which the exact counts below depend on.
beforeEach(() => {
  __resetSecureStore();
  __fakeSupabase().__reset();
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn');
});
// Puts back the real fetch, console and API methods, so a spy set in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in through the real login step, so the tokens, session token and kept user are stored as
 * in the app. It throws on a refusal, so a broken login shows its own text and not a later failed
 * expectation.
 */
const signInAsTechnician = async () => {
  const result = await steps.loginWithPassword('tecnico@velmora.test', 'tecnico123');
  if (!result.success) throw new Error(result.error);
  return result.user;
};

describe('login', () => {
  // Builds a new Response at each call, since a response body can be read only once.
  const answer = (data: unknown) =>
    new Response(JSON.stringify({ success: true, data }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  const tokens = {
    accessToken: 'jwt-1',
    refreshToken: 'refresh-1',
    expiresAt: Date.now() + 3600e3,
  };

  // Every case carries good tokens and a session token, so the unreadable user alone makes the
  // login fail. An empty id counts as no id.
  test.each([
    ['no user', { tokens, sessionToken: 'sess-1' }],
    ['a null user', { tokens, sessionToken: 'sess-1', user: null }],
    ['a user without an id', { tokens, sessionToken: 'sess-1', user: { role: 'technician' } }],
    ['a user with an empty id', { tokens, sessionToken: 'sess-1', user: { id: '' } }],
  ])('an answer with %s fails with the login text and keeps no token', async (_case, data) => {
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(answer(data));
    await expect(steps.loginWithPassword('tecnico@velmora.test', 'tecnico123')).resolves.toEqual({
      success: false,
      error: 'Error al iniciar sesión',
    });
    // The device id is created before the request and survives clearTokens, so it is the one key
    // left.
    expect(Object.keys(__secureStoreEntries())).toEqual(['velmora_device_id']);
    expect(__fakeSupabase().auth.setSession).not.toHaveBeenCalled();
  });

  test('stores tokens and session token, then bridges them, and gives the user', async () => {
    // The store is inspected while the bridge runs. A check after the login would find the same
    // four keys even if the bridge had come first.
    __fakeSupabase().auth.setSession.mockImplementationOnce(async (tokens) => {
      // The bridge comes after the tokens, the session token and the user are stored.
      expect(Object.keys(__secureStoreEntries()).sort()).toEqual([
        'velmora_device_id',
        'velmora_kept_user',
        'velmora_session_token',
        'velmora_tokens',
      ]);
      return { data: { session: tokens, user: null }, error: null };
    });
    const user = await signInAsTechnician();
    expect(user).toEqual({
      id: 'user-tech-1',
      tenantId: 'tenant-demo',
      role: 'technician',
      fullName: 'Tomás Fuentes',
      email: 'tecnico@velmora.test',
      rut: null,
      signatureUrl: null,
      tenantSettings: {
        clientSignatureDisclaimer: expect.any(String),
        techSignatureDisclaimer: expect.any(String),
      },
    });
    // The pair is read back from the store, so this also shows that the bridged tokens are the
    // ones saved.
    const tokens = await api.getTokens();
    expect(__fakeSupabase().auth.setSession).toHaveBeenCalledWith({
      access_token: tokens!.accessToken,
      refresh_token: tokens!.refreshToken,
    });
    expect(await api.getSessionToken()).toMatch(/^[0-9a-f]{32}$/);
  });

  test('sends e-mail, password and the device id', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await signInAsTechnician();
    // The spy is set before the sign-in, so its first call is the login request.
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${origin}/api/auth/mobile-token`);
    expect(JSON.parse(String(init?.body))).toEqual({
      email: 'tecnico@velmora.test',
      password: 'tecnico123',
      deviceId: await api.getDeviceId(),
    });
  });

  // Three sources of the error text: the server's own words pass through unchanged, an empty text
  // falls back to LOGIN_FAILED because the step uses || and not ??, and a dropped connection gives
  // the client's text.
  test.each([
    ['refused by the server', () => undefined, 'Correo o contraseña incorrectos.'],
    [
      'refused without a text',
      () => control('/__test/fault', { path: '/api/auth/mobile-token', kind: 'refuse', error: '' }),
      'Error al iniciar sesión',
    ],
    [
      'without network',
      () => control('/__test/fault', { path: '/api/auth/mobile-token', kind: 'drop' }),
      'Error de conexión. Verifica tu internet.',
    ],
  ])(
    '%s fails with its text and stores nothing but the device id',
    async (_case, arrange, error) => {
      // The first case arranges nothing and returns undefined, which await accepts; there the
      // wrong password itself causes the refusal.
      await arrange();
      const result = await steps.loginWithPassword('tecnico@velmora.test', 'mala-clave');
      expect(result).toEqual({ success: false, error });
      expect(Object.keys(__secureStoreEntries())).toEqual(['velmora_device_id']);
      expect(__fakeSupabase().auth.setSession).not.toHaveBeenCalled();
    },
  );

  // The id is valid, so the login succeeds and the other fields fall back one by one: the object
  // name and the numeric role become empty strings, the numeric rut becomes null, and the array of
  // settings is dropped.
  test("the answer's user is read once: its fields of other types reach nobody", async () => {
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(
      answer({
        tokens,
        sessionToken: 'sess-1',
        user: {
          id: 'user-tech-1',
          fullName: { first: 'Tomás' },
          role: 7,
          rut: 5,
          tenantSettings: [],
        },
      }),
    );
    const result = await steps.loginWithPassword('tecnico@velmora.test', 'tecnico123');
    expect(result).toMatchObject({ success: true, user: { fullName: '', role: '', rut: null } });
    expect(result).not.toHaveProperty('user.tenantSettings');
  });

  test('an answer with success but no data fails with the fallback text', async () => {
    // With success true and no data the step takes its failure branch; error is undefined as well,
    // so the fallback text is used.
    jest.spyOn(api.api, 'post').mockResolvedValueOnce({ success: true });
    expect(await steps.loginWithPassword('a', 'b')).toEqual({
      success: false,
      error: 'Error al iniciar sesión',
    });
  });
});

describe('the profile reload of the user', () => {
  // Covers both ways a reload can outlive its user: signed out while the request is held, and
  // asked for after somebody else signed in.
  test("goes out as its user and gives nothing once they have signed out, another's session signed in", async () => {
    const context = require('@/lib/api/userContext') as typeof import('@/lib/api/userContext');
    const technician = await signInAsTechnician();
    // The local clear takes the leaving user's id from this context. Without it, no id would reach
    // abortRequestsOf and the held request would not be ended.
    await context.setUserContext(technician.id, technician.tenantId);
    await control('/__test/fault', {
      path: '/api/v1/technicians/me',
      kind: 'delay',
      delayMs: 3000,
    });
    const reload = steps.fetchCurrentUser(technician.id);
    // Gives the reload time to reach the server, which then holds it for 3000 ms, so the clear
    // meets a request in flight.
    await new Promise((resolve) => setTimeout(resolve, 300));

    await steps.clearLocalSession();
    const next = await steps.loginWithPassword('ventas@velmora.test', 'ventas123');
    if (!next.success) throw new Error(next.error);
    await context.setUserContext(next.user.id, next.user.tenantId);
    // By now another session is open, so a late answer for the technician must not come out as a
    // user.
    expect(await reload).toBeNull();
    // A reload asked for the technician now sends nothing with the salesperson's tokens.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Asking as an owner who is not the signed-in user ends before fetch is reached, which the
    // untouched spy shows.
    expect(await steps.fetchCurrentUser(technician.id)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

const KEPT = 'velmora_kept_user';
/**
 * Returns the mock module's object, so that a test can both write entries and spy on its methods.
 */
const secureStore = () =>
  require('@/jest/mocks/secureStore') as typeof import('@/jest/mocks/secureStore');
/** The session of a version that kept no user beside the tokens. */
const signInBeforeUsersWereKept = async () => {
  // Removing the one entry leaves the tokens, session token and device id in place. Restore then
  // finds no kept user and has to wait for the server's answer.
  const user = await signInAsTechnician();
  await secureStore().deleteItemAsync(KEPT);
  return user;
};
/**
 * When data is undefined, JSON.stringify leaves the key out and the body is just a success flag;
 * the "no user" case below relies on that.
 */
const served = (data: unknown) =>
  new Response(JSON.stringify({ success: true, data }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

describe('restore without a kept user', () => {
  // Restore returns at the missing tokens, before it warms up the database engine, calls the
  // callback or bridges.
  test('without stored tokens sends nothing, gives no user and loads nothing for a session', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const onStoredSession = jest.fn();
    expect(await steps.restore(onStoredSession)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(__fakeSupabase().auth.setSession).not.toHaveBeenCalled();
    expect(onStoredSession).not.toHaveBeenCalled();
  });

  test('with stored tokens, what the session opens on starts loading before the server is asked', async () => {
    await signInBeforeUsersWereKept();
    const order: string[] = [];
    // Taken before the spy replaces it; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const send = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      order.push('request');
      return send(...args);
    });
    expect(await steps.restore(() => order.push('load'))).not.toBeNull();
    // Only the first place matters, since the number of requests is not fixed here; the next line
    // checks that loading began exactly once.
    expect(order[0]).toBe('load');
    expect(order.filter((step) => step === 'load')).toHaveLength(1);
  });

  test('with stored tokens bridges them before fetching the user, then keeps the user', async () => {
    const user = await signInBeforeUsersWereKept();
    // The sign-in has already bridged once; clearing that call lets the count of 1 below stand for
    // restore alone.
    __fakeSupabase().auth.setSession.mockClear();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    __fakeSupabase().auth.setSession.mockImplementationOnce(async (tokens) => {
      // Checked from within the bridge, the only moment that shows no request has gone out yet.
      expect(fetchSpy).not.toHaveBeenCalled();
      return { data: { session: tokens, user: null }, error: null };
    });
    // The exact shape matters: a session decided by the server has no check, unlike one opened
    // from the phone.
    expect(await steps.restore()).toEqual({ user });
    expect(__fakeSupabase().auth.setSession).toHaveBeenCalledTimes(1);
    // The next start opens from the phone.
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' });
    // With the connection dropped, the user can only come from the entry that the first restore
    // kept.
    const next = await steps.restore();
    expect(next?.user).toEqual(user);
    expect(await next?.check).toEqual({ kind: 'kept' });
  });

  test('refreshes an access token that is about to expire before fetching the user', async () => {
    // The lifetime applies to tokens issued from here on, so it is set before the sign-in. It goes
    // back to an hour before restore, so the refreshed token is a long one.
    await control('/__test/auth/access-token-ttl', { ttlMs: 30_000 });
    await signInBeforeUsersWereKept();
    const before = await api.getTokens();
    await control('/__test/auth/access-token-ttl', { ttlMs: 3600_000 });
    expect((await steps.restore())?.user).toMatchObject({ id: 'user-tech-1' });
    const after = await api.getTokens();
    expect(after!.accessToken).not.toBe(before!.accessToken);
    // The new token lasts 3,600,000 ms and the bound is 3,000,000 ms, which leaves ten minutes of
    // slack for the run itself.
    expect(after!.expiresAt).toBeGreaterThan(Date.now() + 3000_000);
  });

  // Both failures count as transport failures, so askForUser answers "offline", the one failure
  // after which restore leaves the tokens alone. The dropped connection is limited to one time, so
  // the second restore gets through.
  test.each([
    [
      'without network',
      () => control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop', times: 1 }),
    ],
    [
      'at the time limit',
      async () => {
        const { clientFailure, TIMEOUT_ERROR } = require('@/lib/api/clientFailure');
        // Restore asks without an owner and so calls get on api itself, which is why this spy
        // catches the request without waiting for a real time limit.
        jest.spyOn(api.api, 'get').mockResolvedValueOnce(clientFailure(TIMEOUT_ERROR));
      },
    ],
  ])('%s keeps the tokens for the next start and shows the login', async (_case, arrange) => {
    await signInBeforeUsersWereKept();
    const stored = __secureStoreEntries();
    await arrange();
    expect(await steps.restore()).toBeNull();
    expect(__secureStoreEntries()).toEqual(stored);
    // Counted before the second restore. That one returns a user and so does not stop anything.
    expect(services.stopLeftoverServices).toHaveBeenCalledTimes(1);
    // With the network back, the next start restores the session.
    expect((await steps.restore())?.user).toMatchObject({ id: 'user-tech-1' });
  });

  // Two routes to the same end: the 500 and the HTML page are read as "failed", the 401 as
  // "ended". Without a kept user, anything but "offline" clears the tokens.
  test.each([
    ['when the server fails', { path: '/api/v1/technicians/me', kind: 'refuse', status: 500 }],
    ['on an HTML error page', { path: '/api/v1/technicians/me', kind: 'html' }],
    ['on a plain 401', { path: '/api/v1/technicians/me', kind: 'refuse', status: 401 }],
  ])('%s deletes the tokens and keeps the device id', async (_case, fault) => {
    await signInBeforeUsersWereKept();
    const deviceId = await api.getDeviceId();
    await control('/__test/fault', fault);
    expect(await steps.restore()).toBeNull();
    expect(__secureStoreEntries()).toEqual({ velmora_device_id: deviceId });
  });

  test.each([
    ['no stored tokens', async () => undefined],
    ['refused tokens', () => control('/__test/auth/revoke', { userId: 'user-tech-1' })],
  ])(
    'a start that ends signed out with %s stops what an earlier session left running',
    async (_case, arrange) => {
      // The first case must begin with an empty store, so it skips the sign-in.
      if (_case !== 'no stored tokens') await signInBeforeUsersWereKept();
      await arrange();
      expect(await steps.restore()).toBeNull();
      expect(services.stopLeftoverServices).toHaveBeenCalledTimes(1);
    },
  );

  // The first store read rejects, so restored is still null when the finally block runs. The
  // services are stopped and the error still reaches the caller.
  test('a failing secure store at start still stops what an earlier session left running', async () => {
    jest.spyOn(secureStore(), 'getItemAsync').mockRejectedValueOnce(new Error('keystore'));
    await expect(steps.restore()).rejects.toThrow('keystore');
    expect(services.stopLeftoverServices).toHaveBeenCalledTimes(1);
  });

  test('a revoked session signs out and reports the revocation', async () => {
    await signInBeforeUsersWereKept();
    const revoked = jest.fn();
    // The handler lives in the shared API module and is not touched by the resets, so the test
    // sets it back to null at its end.
    api.setOnSessionRevoked(revoked);
    await control('/__test/auth/revoke', { userId: 'user-tech-1' });
    expect(await steps.restore()).toBeNull();
    expect(revoked).toHaveBeenCalledTimes(1);
    expect(await api.getTokens()).toBeNull();
    api.setOnSessionRevoked(null);
  });
});

describe('restore from the phone, as the kept user', () => {
  // The dropped connection shows only in check, as "kept". Restore itself has a user, so the
  // leftover services go on running.
  test('without network opens as the kept user with the tokens kept', async () => {
    const user = await signInAsTechnician();
    const stored = __secureStoreEntries();
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' });
    const restored = await steps.restore();
    expect(restored?.user).toEqual(user);
    expect(await restored?.check).toEqual({ kind: 'kept' });
    expect(__secureStoreEntries()).toEqual(stored);
    expect(services.stopLeftoverServices).not.toHaveBeenCalled();
  });

  test('with the answer held, it is signed in before the answer comes', async () => {
    const user = await signInAsTechnician();
    await control('/__test/fault', {
      path: '/api/v1/technicians/me',
      kind: 'delay',
      delayMs: 3000,
    });
    const began = Date.now();
    const restored = await steps.restore();
    // Restore waits only for the store, not for the answer held for 3000 ms. The lower bound at
    // the end proves that check did wait for it.
    expect(Date.now() - began).toBeLessThan(1000);
    expect(restored?.user).toEqual(user);
    await expect(restored?.check).resolves.toEqual({ kind: 'user', user });
    expect(Date.now() - began).toBeGreaterThanOrEqual(3000);
  });

  // The 500 and the HTML page delete the tokens when no user is kept; here the session is already
  // open, so an answer that says nothing about it changes nothing. A 403 is likewise not taken for
  // an ended session.
  test.each([
    ['a refusal of the server', { path: '/api/v1/technicians/me', kind: 'refuse', status: 500 }],
    ['a proxy page', { path: '/api/v1/technicians/me', kind: 'html' }],
    ['a refused access', { path: '/api/v1/technicians/me', kind: 'refuse', status: 403 }],
  ])('%s keeps the session and everything stored', async (_case, fault) => {
    await signInAsTechnician();
    const stored = __secureStoreEntries();
    await control('/__test/fault', fault);
    expect(await (await steps.restore())?.check).toEqual({ kind: 'kept' });
    expect(__secureStoreEntries()).toEqual(stored);
  });

  // The last column is how often the revocation handler must run: once for a revoked session, not
  // at all for a plain 401, though both end the session.
  test.each([
    ['revoked', () => control('/__test/auth/revoke', { userId: 'user-tech-1' }), 1],
    [
      'expired (a plain 401)',
      () =>
        control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'refuse', status: 401 }),
      0,
    ],
  ])(
    'a session the server answers as %s ends, its tokens and kept user deleted',
    async (_case, arrange, alerts) => {
      await signInAsTechnician();
      const deviceId = await api.getDeviceId();
      const revoked = jest.fn();
      api.setOnSessionRevoked(revoked);
      await arrange();
      expect(await (await steps.restore())?.check).toEqual({ kind: 'ended' });
      // checkKeptSession deletes nothing itself, yet the entries must be gone by the time its
      // promise resolves.
      expect(__secureStoreEntries()).toEqual({ velmora_device_id: deviceId });
      expect(revoked).toHaveBeenCalledTimes(alerts);
      api.setOnSessionRevoked(null);
    },
  );

  // The first two answers have no readable user, which askForUser turns into "ended" despite the
  // success. The third has one, but its id is not the kept user's, so checkKeptSession ends the
  // session.
  test.each([
    ['no user', undefined],
    ['a user without a text id', { id: 7, role: 'technician' }],
    ['another user', { id: 'user-sales-1', role: 'salesperson' }],
  ])('a success with %s ends the session', async (_case, data) => {
    await signInAsTechnician();
    const restored = await steps.restore();
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(served(data));
    expect(await restored?.check).toEqual({ kind: 'ended' });
  });

  test("the server's user replaces the kept one, role included", async () => {
    const user = await signInAsTechnician();
    const promoted = { ...user, role: 'super_technician', fullName: 'Tomás Fuentes Ríos' };
    // This mock must be used up by the check before the next control call, which goes through the
    // same fetch. Awaiting check ensures that.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(served(promoted));
    expect(await (await steps.restore())?.check).toEqual({ kind: 'user', user: promoted });
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' });
    // The connection is dropped, so the new role and name can only come from the phone: the check
    // has overwritten the older entry.
    expect((await steps.restore())?.user).toEqual(promoted);
  });

  // Each function takes the entry as stored and spoils one thing: the role, the type of the id, or
  // the session token that ties the user to the session. The last replaces the whole entry with
  // cut-off JSON.
  test.each([
    [
      'with a role the app does not know',
      (kept: Record<string, unknown>) => ({
        ...kept,
        user: { ...(kept.user as object), role: 'constructor' },
      }),
    ],
    [
      'without a text id',
      (kept: Record<string, unknown>) => ({ ...kept, user: { ...(kept.user as object), id: 42 } }),
    ],
    [
      'of an earlier session',
      (kept: Record<string, unknown>) => ({ ...kept, sessionToken: 'otra-sesion' }),
    ],
    ['damaged', () => '{"sessionToken":'],
  ])('a kept user %s opens nothing: the server decides', async (_case, damage) => {
    await signInAsTechnician();
    const kept = JSON.parse(__secureStoreEntries()[KEPT]);
    const damaged = damage(kept);
    // A string is written as it stands, because stringifying the broken JSON would turn it into
    // valid JSON.
    await secureStore().setItemAsync(
      KEPT,
      typeof damaged === 'string' ? damaged : JSON.stringify(damaged),
    );
    // Dropping the connection separates the two paths: a kept user would still open the session,
    // while asking the server gives null. It is also the failure that keeps the tokens, as the
    // last line checks.
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' });
    expect(await steps.restore()).toBeNull();
    expect(await api.getTokens()).not.toBeNull();
  });
});

describe('the kept user', () => {
  test.each([
    ['a local clear', () => steps.clearLocalSession()],
    [
      'a login whose answer has no user',
      async () => {
        // This answer arrives while an earlier session is stored. The failed login clears that
        // session too, so the old user cannot be opened again.
        jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(served({ sessionToken: 's' }));
        await steps.loginWithPassword('tecnico@velmora.test', 'tecnico123');
      },
    ],
  ])('goes with the tokens at %s', async (_case, act) => {
    await signInAsTechnician();
    // Makes sure the entry exists first; otherwise its absence afterwards would prove nothing.
    expect(__secureStoreEntries()).toHaveProperty(KEPT);
    await act();
    expect(Object.keys(__secureStoreEntries())).toEqual(['velmora_device_id']);
  });

  // The session token is read before the request and passed to keepUser with the answer, so a late
  // record stays tied to the session it was asked for. The check names no owner, so the clear does
  // not end it.
  test("the server's check answered once its session was cleared and another opened keeps nothing of it", async () => {
    await signInAsTechnician();
    await control('/__test/fault', {
      path: '/api/v1/technicians/me',
      kind: 'delay',
      delayMs: 1500,
    });
    const restored = await steps.restore();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await steps.clearLocalSession();
    const next = await steps.loginWithPassword('ventas@velmora.test', 'ventas123');
    if (!next.success) throw new Error(next.error);
    // The old check still reports its own technician; what must not happen is that this record
    // replaces the new session's user in the store.
    expect(await restored?.check).toMatchObject({ kind: 'user', user: { id: 'user-tech-1' } });
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' });
    expect((await steps.restore())?.user).toEqual(next.user);
  });
});

describe('logout and local clear', () => {
  test('the logout request goes without body and closes the session on the server', async () => {
    await signInAsTechnician();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await steps.sendLogout();
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${origin}/api/auth/logout`);
    expect(init?.body).toBeUndefined();
    expect((init?.headers as Record<string, string>).Authorization).toMatch(/^Bearer /);
    // sendLogout deletes nothing on the device, so this request is refused because the server has
    // closed the session.
    expect(await api.api.get('/api/v1/technicians/me')).toMatchObject({ success: false });
  });

  test('a failed logout request is swallowed', async () => {
    // A rejected post stands for a failure before any answer exists; sendLogout must still
    // resolve, so that the local clear can follow.
    jest.spyOn(api.api, 'post').mockRejectedValueOnce(new Error('secure store'));
    await expect(steps.sendLogout()).resolves.toBeUndefined();
  });

  // Each mock reads the store at the moment it runs, so the list records both the order of the
  // steps and whether the tokens were still there.
  test('stops the services, then the backend session, then deletes the tokens', async () => {
    await signInAsTechnician();
    const deviceId = await api.getDeviceId();
    const order: string[] = [];
    services.stopBackgroundServices.mockImplementationOnce(async () => {
      // Tracking flushes its points on stop: the session must still be valid then.
      order.push(`stop (tokens ${(await api.getTokens()) ? 'present' : 'gone'})`);
    });
    __fakeSupabase().auth.signOut.mockImplementationOnce(async () => {
      order.push(`supabase (tokens ${(await api.getTokens()) ? 'present' : 'gone'})`);
      return { error: null };
    });
    await steps.clearLocalSession();
    order.push(`end (tokens ${(await api.getTokens()) ? 'present' : 'gone'})`);
    expect(order).toEqual([
      'stop (tokens present)',
      'supabase (tokens present)',
      'end (tokens gone)',
    ]);
    expect(__secureStoreEntries()).toEqual({ velmora_device_id: deviceId });
  });

  // The request is held for 3000 ms, so finishing earlier shows that it was ended and not
  // answered. Its state is noted at two steps: in flight during the stop, settled by the Supabase
  // sign-out.
  test("ends the leaving user's requests in flight after the services stopped, before the tokens go", async () => {
    const context = require('@/lib/api/userContext') as typeof import('@/lib/api/userContext');
    const user = await signInAsTechnician();
    await context.setUserContext(user.id, user.tenantId);
    await control('/__test/fault', {
      path: '/api/v1/technicians/me/inventory',
      kind: 'delay',
      delayMs: 3000,
    });
    let settled = false;
    // Not awaited, so it stays in flight during the clear. The flag is set on success or failure,
    // because only the moment it settles matters.
    const held = api.api
      .as(user.id)
      .get('/api/v1/technicians/me/inventory')
      .finally(() => (settled = true));
    // Long enough for the request to be past its owner checks and held by the server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const order: string[] = [];
    services.stopBackgroundServices.mockImplementationOnce(async () => {
      order.push(`stop (request ${settled ? 'settled' : 'in flight'})`);
      // The context is emptied during the stop, yet the abort still finds its user: runLocalClear
      // reads the id before the first step.
      await context.clearUserContext();
    });
    // The next step after the abort: the ended request has settled by then (it would be held
    // for another 3 s otherwise), and the tokens are still there.
    __fakeSupabase().auth.signOut.mockImplementationOnce(async () => {
      // Lets the ended request run its finally callback before the flag is read.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const tokens = await api.getTokens();
      order.push(
        `supabase (request ${settled ? 'settled' : 'in flight'}, tokens ${tokens ? 'present' : 'gone'})`,
      );
      return { error: null };
    });
    const started = Date.now();
    await steps.clearLocalSession();
    // An ended request resolves with an answer that isOwnerNotSignedIn recognises; it does not
    // reject.
    expect(api.isOwnerNotSignedIn(await held)).toBe(true);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(order).toEqual([
      'stop (request in flight)',
      'supabase (request settled, tokens present)',
    ]);
  });

  // clearLocalSession registers its clear before it returns, so the login called right after it
  // already finds it and waits before sending. Without that wait, the slow sign-out would be
  // followed by clearTokens deleting the new session.
  test('a login right after a clear began, with a slow hosted sign-out, keeps its session', async () => {
    await signInAsTechnician();
    const order: string[] = [];
    services.stopBackgroundServices.mockImplementationOnce(async () => void order.push('stop'));
    __fakeSupabase().auth.signOut.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      order.push('hosted sign-out');
      return { error: null };
    });
    // Neither promise is awaited yet, so that the two overlap.
    const clear = steps.clearLocalSession();
    const login = steps.loginWithPassword('ventas@velmora.test', 'ventas123').then((result) => {
      order.push('login');
      return result;
    });
    await clear;
    const result = await login;
    expect(result).toMatchObject({ success: true, user: { id: 'user-sales-1' } });
    // The login comes last although the sign-out alone takes 1500 ms. The two counts below show
    // that the login caused no second clear.
    expect(order).toEqual(['stop', 'hosted sign-out', 'login']);
    expect(services.stopBackgroundServices).toHaveBeenCalledTimes(1);
    expect(__fakeSupabase().auth.signOut).toHaveBeenCalledTimes(1);
    // The new session's tokens, session token and user are all there, and open it from the phone.
    expect(await api.api.get('/api/v1/technicians/me')).toMatchObject({
      success: true,
      data: { id: 'user-sales-1' },
    });
    // With the profile request dropped, only the kept entry can supply the user, so this proves
    // that it survived the clear.
    await control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' });
    expect((await steps.restore())?.user).toMatchObject({ id: 'user-sales-1' });
  });

  // Here the login has passed its first wait, so the second one, just before storing, has to hold
  // it. The answer comes after about 300 ms, but the clear begins at about 100 ms and needs 600 ms
  // for the sign-out, so the tokens are saved and bridged only after about 700 ms.
  test('a clear that begins while a login waits for its answer ends before that session opens', async () => {
    const order: string[] = [];
    await control('/__test/fault', { path: '/api/auth/mobile-token', kind: 'delay', delayMs: 300 });
    __fakeSupabase().auth.signOut.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      order.push('hosted sign-out');
      return { error: null };
    });
    __fakeSupabase().auth.setSession.mockImplementationOnce(async (tokens) => {
      order.push('bridge');
      return { data: { session: tokens, user: null }, error: null };
    });
    const login = steps.loginWithPassword('tecnico@velmora.test', 'tecnico123');
    // Lets the login get past its first wait and send its request before a clear exists.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await steps.clearLocalSession();
    expect(await login).toMatchObject({ success: true });
    expect(order).toEqual(['hosted sign-out', 'bridge']);
    // The clear deletes tokens as its last step, so finding some here means the login stored them
    // afterwards.
    expect(await api.getTokens()).not.toBeNull();
  });

  test('a stop that fails still clears the backend session and the tokens', async () => {
    // Announces the warning to the console guard, as this failure is meant to be logged.
    expectConsole('warn', '[session] stopBackgroundServices falló: Error: tracking');
    await signInAsTechnician();
    // Each step has its own try block, so the rejection is logged under the step's name and the
    // loop moves on. Otherwise the tokens would stay and the next start would reopen a session the
    // user had closed.
    services.stopBackgroundServices.mockRejectedValueOnce(new Error('tracking'));
    await steps.clearLocalSession();
    expect(__fakeSupabase().auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(await api.getTokens()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[session] stopBackgroundServices falló:', expect.any(Error));
  });
});
