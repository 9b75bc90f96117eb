/*
 * Exercises how the app's tokens reach the hosted backend's client and how they are dropped again,
 * against a fake client. A bridge sets the session, then swaps the auth listener, then sets the
 * realtime token; the cases stop that sequence at different steps and check what is left. The
 * listener and the generation counter live in the bridge module and outlast a single test, so each
 * test starts by clearing them. Failures are expected to surface as console warnings while the
 * caller's promise still resolves.
 */
import { expectConsole } from '@/jest/consoleGuard';
import { __fakeSupabase } from '@/jest/mocks/supabase';
import {
  bridgeSupabaseAuth,
  channelOptions,
  clearSupabaseAuth,
  hostedClient,
} from '@/lib/hosted/bridge';

const tokens = { accessToken: 'jwt-1', refreshToken: 'refresh-1', expiresAt: 1767225600000 };
const fake = () => __fakeSupabase();
let warn: jest.SpyInstance;

// Clearing comes before the reset because it drops a listener left by the previous test and itself
// calls the fake's signOut, which must not count in the next test.
beforeEach(async () => {
  await clearSupabaseAuth();
  fake().__reset();
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => warn.mockRestore());

test('the client is made from the configuration with a 15000 ms realtime heartbeat', async () => {
  expect(await hostedClient()).toBe(fake());
  expect(fake().url).toBe('http://127.0.0.1:9');
  expect(fake().key).toBe('test-anon-key');
  expect(fake().options).toEqual({
    realtime: { heartbeatIntervalMs: 15000 },
    auth: { storage: expect.any(Object) },
  });
});

// The merge is shallow: a config in the argument replaces the empty default whole, and without one
// the default remains.
test.each([
  [undefined, { config: {} }],
  [{ config: { presence: { key: 'user-1' } } }, { config: { presence: { key: 'user-1' } } }],
  [{ config: { broadcast: { self: true } } }, { config: { broadcast: { self: true } } }],
])('channelOptions(%j) is %j', (extra, expected) => {
  expect(channelOptions(extra)).toEqual(expected);
});

test('a bridge sets the session, registers one listener and sets the realtime token', async () => {
  await bridgeSupabaseAuth(tokens);
  expect(fake().auth.setSession).toHaveBeenCalledWith({
    access_token: 'jwt-1',
    refresh_token: 'refresh-1',
  });
  expect(fake().__authListenerCount()).toBe(1);
  expect(fake().realtime.setAuth).toHaveBeenLastCalledWith('jwt-1');
});

test('two bridges in a row leave one listener', async () => {
  await bridgeSupabaseAuth(tokens);
  await bridgeSupabaseAuth({ ...tokens, accessToken: 'jwt-2' });
  // The second bridge unsubscribes the first listener just before registering its own; otherwise
  // each login would add another one reacting to the same events.
  expect(fake().__authListenerCount()).toBe(1);
  expect(fake().realtime.setAuth).toHaveBeenLastCalledWith('jwt-2');
});

test('a bridge whose session setting fails warns and leaves the earlier listener and token', async () => {
  expectConsole('warn', '[supabase-bridge] setSession falló: Invalid JWT');
  await bridgeSupabaseAuth(tokens);
  // An error in the result makes the bridge return before it touches the listener, so the one from
  // the first bridge stays registered.
  fake().auth.setSession.mockResolvedValueOnce({
    data: { session: null as never, user: null },
    error: { message: 'Invalid JWT' },
  });
  await bridgeSupabaseAuth({ ...tokens, accessToken: 'jwt-bad' });
  expect(warn).toHaveBeenCalledWith('[supabase-bridge] setSession falló:', 'Invalid JWT');
  expect(fake().__authListenerCount()).toBe(1);
  // The single call belongs to the first bridge; jwt-bad never got as far as realtime.
  expect(fake().realtime.setAuth).toHaveBeenCalledTimes(1);
  // Emitting a refresh proves that the surviving listener still works, not merely that it is
  // counted.
  fake().__emitAuth('TOKEN_REFRESHED', { access_token: 'jwt-3' });
  expect(fake().realtime.setAuth).toHaveBeenLastCalledWith('jwt-3');
});

test('the listener follows the service: a refreshed token moves realtime, a sign-out clears it', async () => {
  await bridgeSupabaseAuth(tokens);
  // Forgets the call made by the bridge itself, so the list below holds just what the listener
  // did.
  fake().realtime.setAuth.mockClear();
  fake().__emitAuth('TOKEN_REFRESHED', { access_token: 'jwt-9' });
  fake().__emitAuth('TOKEN_REFRESHED', null);
  fake().__emitAuth('SIGNED_IN', { access_token: 'other' });
  fake().__emitAuth('SIGNED_OUT', null);
  // Four events give two calls: a refresh without a session and a SIGNED_IN are ignored, and
  // SIGNED_OUT passes undefined to clear the token.
  expect(fake().realtime.setAuth.mock.calls).toEqual([['jwt-9'], [undefined]]);
});

test('a failure raised while bridging is a warning, not a failure of the caller', async () => {
  expectConsole('warn', '[supabase-bridge] bridgeSupabaseAuth error: Error: network');
  fake().auth.setSession.mockRejectedValueOnce(new Error('network'));
  await expect(bridgeSupabaseAuth(tokens)).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(
    '[supabase-bridge] bridgeSupabaseAuth error:',
    expect.any(Error),
  );
});

test('clearing removes the listener and signs out with the local scope only', async () => {
  await bridgeSupabaseAuth(tokens);
  await clearSupabaseAuth();
  expect(fake().__authListenerCount()).toBe(0);
  expect(fake().auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
});

// A rejected promise lands in the catch block, while an error in the result is read from the
// outcome. Both paths must print the same warning and let the caller go on.
test.each([
  ['raised', () => fake().auth.signOut.mockRejectedValueOnce(new Error('offline'))],
  [
    'reported in its result',
    () => fake().auth.signOut.mockResolvedValueOnce({ error: new Error('offline') as never }),
  ],
])('a sign-out failure %s is a warning, not a failure of the caller', async (_case, arrange) => {
  expectConsole('warn', '[supabase-bridge] clearSupabaseAuth error: Error: offline');
  arrange();
  await expect(clearSupabaseAuth()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith(
    '[supabase-bridge] clearSupabaseAuth error:',
    expect.objectContaining({ message: 'offline' }),
  );
});

describe('a hosted backend that never answers', () => {
  const never = () => new Promise<never>(() => undefined);

  // This runs after the outer beforeEach, so the clearing done there still uses real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a bridge gives up after 15000 ms with a warning, and its late answer changes nothing', async () => {
    expectConsole('warn', '[supabase-bridge] bridgeSupabaseAuth sin respuesta a tiempo');
    // Receives the resolver of the pending setSession, so the test can answer after the bridge has
    // given up.
    let answer: (value: unknown) => void = () => undefined;
    fake().auth.setSession.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    let done = false;
    void bridgeSupabaseAuth(tokens).then(() => (done = true));
    // One millisecond short of the limit the bridge must still be waiting; the next one ends it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[supabase-bridge] bridgeSupabaseAuth sin respuesta a tiempo',
    );

    // The timeout has already raised the generation, so the bridge resumes with an outdated number
    // and returns before adding a listener or setting a token.
    answer({ data: { session: {}, user: null }, error: null });
    // Advancing by 0 ms lets the pending promise callbacks run; without it the checks below could
    // pass before the late answer was handled.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake().__authListenerCount()).toBe(0);
    expect(fake().realtime.setAuth).not.toHaveBeenCalled();
  });

  test.each([
    ['does not answer', () => fake().auth.signOut.mockImplementationOnce(never)],
    [
      'reports no network',
      () => fake().auth.signOut.mockResolvedValueOnce({ error: new Error('offline') as never }),
    ],
  ])(
    'a sign-out that %s still drops the realtime token and the stored session',
    async (_case, arrange) => {
      expectConsole(
        'warn',
        _case === 'does not answer'
          ? '[supabase-bridge] clearSupabaseAuth sin respuesta a tiempo'
          : '[supabase-bridge] clearSupabaseAuth error: Error: offline',
      );
      // The store handed to the client is the same object the bridge clears, so entries written
      // here stand in for a saved session.
      const storage = (fake().options as { auth: { storage: Storage } }).auth.storage;
      storage.setItem('sb-demo-auth-token', '{"access_token":"jwt-1"}');
      storage.setItem('sb-demo-auth-token-code-verifier', 'v');
      // An unrelated key shows that the fallback removes the session's entries and does not empty
      // the whole storage.
      storage.setItem('velmora_other', 'kept');
      await bridgeSupabaseAuth(tokens);
      fake().realtime.setAuth.mockClear();
      arrange();

      // Not awaited yet: in the silent case the promise settles only once the timers are advanced
      // past the limit.
      const clearing = clearSupabaseAuth();
      await jest.advanceTimersByTimeAsync(15000);
      await clearing;

      // The listener was dropped before the sign-out, so this call comes from the fallback in
      // clearSupabaseAuth and not from a SIGNED_OUT event.
      expect(fake().realtime.setAuth).toHaveBeenCalledWith(undefined);
      expect(storage.getItem('sb-demo-auth-token')).toBeNull();
      expect(storage.getItem('sb-demo-auth-token-code-verifier')).toBeNull();
      expect(storage.getItem('velmora_other')).toBe('kept');
    },
  );
});
