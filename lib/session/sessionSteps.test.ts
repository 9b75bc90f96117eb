import { serveForTests } from '@/e2e/server/testServer';
import { expectConsole } from '@/jest/consoleGuard';
import { __resetSecureStore, __secureStoreEntries } from '@/jest/mocks/secureStore';
import { __fakeSupabase } from '@/jest/mocks/supabase';

jest.mock('@/lib/backgroundServices', () => ({
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(async () => undefined),
  stopLeftoverServices: jest.fn(async () => undefined),
}));

const server = serveForTests();
let origin: string;
let api: typeof import('@/lib/api');
let steps: typeof import('@/lib/session/sessionSteps');
let services: jest.Mocked<typeof import('@/lib/backgroundServices')>;

const control = (path: string, body: unknown) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(() => {
  origin = server.origin;
  process.env.VELMORA_TEST_API_URL = origin;
  api = require('@/lib/api');
  steps = require('@/lib/session/sessionSteps');
  services = require('@/lib/backgroundServices');
});

let warn: jest.SpyInstance;
beforeEach(() => {
  __resetSecureStore();
  __fakeSupabase().__reset();
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => jest.restoreAllMocks());

const signInAsTechnician = async () => {
  const result = await steps.loginWithPassword('tecnico@velmora.test', 'tecnico123');
  if (!result.success) throw new Error(result.error);
  return result.user;
};

describe('login', () => {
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
    expect(Object.keys(__secureStoreEntries())).toEqual(['velmora_device_id']);
    expect(__fakeSupabase().auth.setSession).not.toHaveBeenCalled();
  });

  test('stores tokens and session token, then bridges them, and gives the user', async () => {
    __fakeSupabase().auth.setSession.mockImplementationOnce(async (tokens) => {
      // The bridge comes after both entries are stored.
      expect(Object.keys(__secureStoreEntries()).sort()).toEqual([
        'velmora_device_id',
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
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(`${origin}/api/auth/mobile-token`);
    expect(JSON.parse(String(init?.body))).toEqual({
      email: 'tecnico@velmora.test',
      password: 'tecnico123',
      deviceId: await api.getDeviceId(),
    });
  });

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
      await arrange();
      const result = await steps.loginWithPassword('tecnico@velmora.test', 'mala-clave');
      expect(result).toEqual({ success: false, error });
      expect(Object.keys(__secureStoreEntries())).toEqual(['velmora_device_id']);
      expect(__fakeSupabase().auth.setSession).not.toHaveBeenCalled();
    },
  );

  test('an answer with success but no data fails with the fallback text', async () => {
    jest.spyOn(api.api, 'post').mockResolvedValueOnce({ success: true });
    expect(await steps.loginWithPassword('a', 'b')).toEqual({
      success: false,
      error: 'Error al iniciar sesión',
    });
  });
});

describe('the profile reload of the user', () => {
  test("goes out as its user and gives nothing once they have signed out, another's session signed in", async () => {
    const context = require('@/lib/userContext') as typeof import('@/lib/userContext');
    const technician = await signInAsTechnician();
    await context.setUserContext(technician.id, technician.tenantId);
    await control('/__test/fault', {
      path: '/api/v1/technicians/me',
      kind: 'delay',
      delayMs: 3000,
    });
    const reload = steps.fetchCurrentUser(technician.id);
    await new Promise((resolve) => setTimeout(resolve, 300));

    await steps.clearLocalSession();
    const next = await steps.loginWithPassword('ventas@velmora.test', 'ventas123');
    if (!next.success) throw new Error(next.error);
    await context.setUserContext(next.user.id, next.user.tenantId);
    expect(await reload).toBeNull();
    // A reload asked for the technician now sends nothing with the salesperson's tokens.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(await steps.fetchCurrentUser(technician.id)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('restore', () => {
  test('without stored tokens sends nothing and gives no user', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(await steps.restore()).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(__fakeSupabase().auth.setSession).not.toHaveBeenCalled();
  });

  test('with stored tokens bridges them before fetching the user', async () => {
    const user = await signInAsTechnician();
    __fakeSupabase().auth.setSession.mockClear();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    __fakeSupabase().auth.setSession.mockImplementationOnce(async (tokens) => {
      expect(fetchSpy).not.toHaveBeenCalled();
      return { data: { session: tokens, user: null }, error: null };
    });
    expect(await steps.restore()).toEqual(user);
    expect(__fakeSupabase().auth.setSession).toHaveBeenCalledTimes(1);
  });

  test('refreshes an access token that is about to expire before fetching the user', async () => {
    await control('/__test/auth/access-token-ttl', { ttlMs: 30_000 });
    await signInAsTechnician();
    const before = await api.getTokens();
    await control('/__test/auth/access-token-ttl', { ttlMs: 3600_000 });
    expect(await steps.restore()).toMatchObject({ id: 'user-tech-1' });
    const after = await api.getTokens();
    expect(after!.accessToken).not.toBe(before!.accessToken);
    expect(after!.expiresAt).toBeGreaterThan(Date.now() + 3000_000);
  });

  test.each([
    ['without network', { path: '/api/v1/technicians/me', kind: 'drop' }],
    ['when the server fails', { path: '/api/v1/technicians/me', kind: 'refuse', status: 500 }],
    ['on an HTML error page', { path: '/api/v1/technicians/me', kind: 'html' }],
  ])('%s deletes the tokens and keeps the device id', async (_case, fault) => {
    await signInAsTechnician();
    const deviceId = await api.getDeviceId();
    await control('/__test/fault', fault);
    expect(await steps.restore()).toBeNull();
    expect(__secureStoreEntries()).toEqual({ velmora_device_id: deviceId });
  });

  test.each([
    ['no stored tokens', async () => undefined],
    [
      'no network',
      () => control('/__test/fault', { path: '/api/v1/technicians/me', kind: 'drop' }),
    ],
    ['refused tokens', () => control('/__test/auth/revoke', { userId: 'user-tech-1' })],
  ])(
    'a start that ends signed out with %s stops what an earlier session left running',
    async (_case, arrange) => {
      if (_case !== 'no stored tokens') await signInAsTechnician();
      await arrange();
      expect(await steps.restore()).toBeNull();
      expect(services.stopLeftoverServices).toHaveBeenCalledTimes(1);
    },
  );

  test('a failing secure store at start still stops what an earlier session left running', async () => {
    const store = require('@/jest/mocks/secureStore');
    jest.spyOn(store, 'getItemAsync').mockRejectedValueOnce(new Error('keystore'));
    await expect(steps.restore()).rejects.toThrow('keystore');
    expect(services.stopLeftoverServices).toHaveBeenCalledTimes(1);
  });

  test('a restored session leaves the services to their start', async () => {
    await signInAsTechnician();
    expect(await steps.restore()).toMatchObject({ id: 'user-tech-1' });
    expect(services.stopLeftoverServices).not.toHaveBeenCalled();
  });

  test('a revoked session signs out and reports the revocation', async () => {
    await signInAsTechnician();
    const revoked = jest.fn();
    api.setOnSessionRevoked(revoked);
    await control('/__test/auth/revoke', { userId: 'user-tech-1' });
    expect(await steps.restore()).toBeNull();
    expect(revoked).toHaveBeenCalledTimes(1);
    expect(await api.getTokens()).toBeNull();
    api.setOnSessionRevoked(null);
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
    expect(await api.api.get('/api/v1/technicians/me')).toMatchObject({ success: false });
  });

  test('a failed logout request is swallowed', async () => {
    jest.spyOn(api.api, 'post').mockRejectedValueOnce(new Error('secure store'));
    await expect(steps.sendLogout()).resolves.toBeUndefined();
  });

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

  test("ends the leaving user's requests in flight after the services stopped, before the tokens go", async () => {
    const context = require('@/lib/userContext') as typeof import('@/lib/userContext');
    const user = await signInAsTechnician();
    await context.setUserContext(user.id, user.tenantId);
    await control('/__test/fault', {
      path: '/api/v1/technicians/me/inventory',
      kind: 'delay',
      delayMs: 3000,
    });
    let settled = false;
    const held = api.api
      .as(user.id)
      .get('/api/v1/technicians/me/inventory')
      .finally(() => (settled = true));
    // Long enough for the request to be past its owner checks and held by the server.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const order: string[] = [];
    services.stopBackgroundServices.mockImplementationOnce(async () => {
      order.push(`stop (request ${settled ? 'settled' : 'in flight'})`);
      await context.clearUserContext();
    });
    // The next step after the abort: the ended request has settled by then (it would be held
    // for another 3 s otherwise), and the tokens are still there.
    __fakeSupabase().auth.signOut.mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const tokens = await api.getTokens();
      order.push(
        `supabase (request ${settled ? 'settled' : 'in flight'}, tokens ${tokens ? 'present' : 'gone'})`,
      );
      return { error: null };
    });
    const started = Date.now();
    await steps.clearLocalSession();
    expect(api.isOwnerNotSignedIn(await held)).toBe(true);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(order).toEqual([
      'stop (request in flight)',
      'supabase (request settled, tokens present)',
    ]);
  });

  test('a stop that fails still clears the backend session and the tokens', async () => {
    expectConsole('warn', '[session] stopBackgroundServices falló: Error: tracking');
    await signInAsTechnician();
    services.stopBackgroundServices.mockRejectedValueOnce(new Error('tracking'));
    await steps.clearLocalSession();
    expect(__fakeSupabase().auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(await api.getTokens()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[session] stopBackgroundServices falló:', expect.any(Error));
  });
});
