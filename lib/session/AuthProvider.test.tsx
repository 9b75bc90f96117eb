/*
 * Mounts the session provider with its session steps and background services replaced by mocks,
 * and checks what a screen sees through `useAuth`. A probe component shows loading, signed in or
 * signed out together with the user's name, and also hands its context value to the tests so that
 * they can call login, logout and refreshUser. Many cases are about order: deferred promises hold
 * back a restore, a server check or a clear while another action runs, and are settled afterwards.
 * Token storage, the revocation notice and the hosted bridge are not mocked in this file.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';

import { expectConsole } from '@/jest/consoleGuard';
import { deferred } from '@/jest/helpers/deferred';
import { technicianUser } from '@/jest/helpers/technicianUser';
import { __resetSecureStore } from '@/jest/mocks/secureStore';
import { __fakeSupabase } from '@/jest/mocks/supabase';
import { getTokens, saveTokens } from '@/lib/api';
import { notifySessionRevoked } from '@/lib/api/sessionRevoked';
import { AuthProvider } from '@/lib/session/AuthProvider';
import { useAuth, type AuthContextValue, type AuthUser } from '@/lib/sessionContext';
import { startBackgroundServices } from '@/lib/session/backgroundServices';
import { peekItem } from '@/lib/platform/secureStore';
import * as steps from '@/lib/session/sessionSteps';
import type { RestoredSession, SessionCheck } from '@/lib/session/sessionSteps';
import { bridgeSupabaseAuth } from '@/lib/hosted/bridge';

// The start never settles, so a provider that waited for it would never show a signed-in user in
// these tests.
jest.mock('@/lib/session/backgroundServices', () => ({
  startBackgroundServices: jest.fn(() => new Promise(() => undefined)),
  stopBackgroundServices: jest.fn(async () => undefined),
}));
// The phone's store answers only asynchronously; the browser's at once (a test sets that).
jest.mock('@/lib/platform/secureStore', () => ({
  ...jest.requireActual('@/lib/platform/secureStore'),
  peekItem: jest.fn(() => undefined),
}));
// By default these steps succeed and do nothing: `clearLocalSession` clears no storage here, so
// the tests look at whether it was called and at what the provider shows.
jest.mock('@/lib/session/sessionSteps', () => ({
  LOGIN_FAILED: 'Error al iniciar sesión',
  restore: jest.fn(),
  loginWithPassword: jest.fn(),
  sendLogout: jest.fn(async () => undefined),
  clearLocalSession: jest.fn(async () => undefined),
  clearUnderWay: jest.fn(() => false),
  fetchCurrentUser: jest.fn(),
}));

const mocked = jest.mocked(steps);
const start = jest.mocked(startBackgroundServices);

const technician = technicianUser({
  tenantSettings: { clientSignatureDisclaimer: 'Conforme.' },
});

/**
 * Lets a test reach the context value from outside the component tree. It is null until the
 * probe's first effect has run.
 */
const probe: { current: AuthContextValue | null } = { current: null };
/**
 * Has to be called anew for each use: a value kept from an earlier render would go on showing the
 * user of that render.
 */
const session = () => probe.current!;
function Probe() {
  const value = useAuth();
  // Without a dependency list the effect runs after every render of the probe, so `probe.current`
  // follows the latest committed value.
  useEffect(() => {
    probe.current = value;
  });
  // Loading is tested first and hides the other two states; a missing user shows as a dash, so
  // signed out reads "fuera:-".
  const state = value.isLoading ? 'cargando' : value.isAuthenticated ? 'dentro' : 'fuera';
  return <Text testID="state">{`${state}:${value.user?.fullName ?? '-'}`}</Text>;
}

async function mountProvider() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // An empty async `act` lets promises that have already settled, such as the mocked restore,
  // reach the provider's state before the test goes on.
  await act(async () => undefined);
}

const shown = () => screen.getByTestId('state').props.children as string;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the return values that a test may
  // have changed for good are set again below.
  jest.clearAllMocks();
  __resetSecureStore();
  mocked.restore.mockResolvedValue(null);
  jest.mocked(peekItem).mockReturnValue(undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * Presses a button of the alert with the given index, taking the buttons from the third argument
 * of `Alert.alert`. A missing label throws, so a renamed button cannot go unnoticed.
 */
const pressAlertButton = async (call: number, text: string) => {
  const buttons = alertSpy.mock.calls[call][2] as { text: string; onPress(): void }[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress());
};

describe('restore at start', () => {
  test('starts loading, then without tokens goes straight to signed out', async () => {
    const restore = deferred<RestoredSession | null>();
    mocked.restore.mockReturnValueOnce(restore.promise);
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The restore is still pending and the store gave no immediate answer, so the provider cannot
    // yet tell signed in from signed out.
    expect(shown()).toBe('cargando:-');
    await act(async () => restore.resolve(null));
    expect(shown()).toBe('fuera:-');
    expect(start).not.toHaveBeenCalled();
  });

  test('a restored user signs in and starts the services without waiting for them', async () => {
    mocked.restore.mockResolvedValueOnce({ user: technician });
    await mountProvider();
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(start).toHaveBeenCalledWith(technician);
  });

  test('a failing secure store still settles the start, signed out', async () => {
    expectConsole('warn', '[session] restore falló: Error: keystore');
    // The restore rejects instead of answering null; without handling, the provider would stay on
    // loading.
    mocked.restore.mockRejectedValueOnce(new Error('keystore'));
    await mountProvider();
    expect(shown()).toBe('fuera:-');
  });

  // Null and undefined mean different things here: null is a store that answers at once that
  // nothing is kept, while undefined is one that cannot answer at once. Only the first allows the
  // loading state to be skipped.
  test.each([
    ['no tokens stored, as the store tells at once: signed out', null, 'fuera:-'],
    ['tokens stored: loading', '{"accessToken":"a","refreshToken":"r"}', 'cargando:-'],
    ['a store that answers only asynchronously: loading', undefined, 'cargando:-'],
  ])('the first render with %s', (_case, peeked, first) => {
    jest.mocked(peekItem).mockReturnValue(peeked);
    // Never settles, so the state checked is that of the first render and not one the restore
    // brought about.
    mocked.restore.mockReturnValueOnce(new Promise(() => undefined));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toBe(first);
    expect(peekItem).toHaveBeenCalledWith('velmora_tokens');
  });

  test('a start known to be signed out still runs the restore, and a login waits for it', async () => {
    jest.mocked(peekItem).mockReturnValue(null);
    const restore = deferred<RestoredSession | null>();
    mocked.restore.mockReturnValueOnce(restore.promise);
    mocked.loginWithPassword.mockResolvedValueOnce({ success: true, user: technician });
    await mountProvider();
    expect(shown()).toBe('fuera:-');
    // The immediate answer settles only what is shown; the restore has to run all the same.
    expect(mocked.restore).toHaveBeenCalledTimes(1);

    let login: Promise<unknown> = Promise.resolve();
    // The login promise is kept and not awaited inside this `act`, because it cannot end before
    // the restore does.
    await act(async () => {
      login = session().login('tecnico@velmora.test', 'tecnico123');
    });
    // The signed-out start's stop of earlier services has not ended: nothing goes out yet.
    expect(mocked.loginWithPassword).not.toHaveBeenCalled();
    await act(async () => {
      restore.resolve(null);
      await login;
    });
    expect(mocked.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(start).toHaveBeenCalledWith(technician);
  });
});

describe('a session opened from the phone as the kept user', () => {
  // Mounts with a restored user whose server check is still open, and returns that check so each
  // test decides when and how the server answers.
  async function openFromPhone() {
    const check = deferred<SessionCheck>();
    mocked.restore.mockResolvedValueOnce({ user: technician, check: check.promise });
    await mountProvider();
    return check;
  }

  test('is signed in with its services started before the server answers, and stays so when it cannot', async () => {
    const check = await openFromPhone();
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(start).toHaveBeenCalledWith(technician);
    // "kept" is the outcome without a verdict from the server, and the session opened from the
    // phone stays as it was.
    await act(async () => check.resolve({ kind: 'kept' }));
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(mocked.clearLocalSession).not.toHaveBeenCalled();
  });

  test('ends with a local clear when the server no longer knows it', async () => {
    const check = await openFromPhone();
    await act(async () => check.resolve({ kind: 'ended' }));
    expect(mocked.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('fuera:-');
  });

  // The last column counts service starts, including the one made when the session opened. A
  // changed name alone leaves it at 1; a changed role or tenant brings it to 2.
  test.each([
    ['the same role: the services go on', { fullName: 'Tomás Fuentes Ríos' }, 1],
    ['another role: the services start for it', { role: 'salesperson' as const }, 2],
    ['another tenant: the services start for it', { tenantId: 'tenant-otro' }, 2],
  ])("takes the server's user, with %s", async (_case, change, starts) => {
    const check = await openFromPhone();
    const served = { ...technician, ...change };
    await act(async () => check.resolve({ kind: 'user', user: served }));
    expect(session().user).toEqual(served);
    expect(start).toHaveBeenCalledTimes(starts);
    // With a single start the last call is still the one with the phone's record, even though the
    // user shown is already the server's.
    expect(start).toHaveBeenLastCalledWith(starts === 1 ? technician : served);
  });

  test('an answer that comes once the user has signed out and another signed in changes nothing', async () => {
    // The check opened for the first user stays unanswered through the logout and the next login.
    const check = await openFromPhone();
    await act(() => session().logout());
    const salesperson = technicianUser({
      id: 'user-sales-1',
      role: 'salesperson',
      fullName: 'Valentina Rojas',
    });
    mocked.loginWithPassword.mockResolvedValueOnce({ success: true, user: salesperson });
    await act(() =>
      session()
        .login('ventas@velmora.test', 'ventas123')
        .then(() => undefined),
    );
    await act(async () => check.resolve({ kind: 'ended' }));
    // That one call belongs to the logout. A second would mean that the old check had ended the
    // session of the user now signed in.
    expect(mocked.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('dentro:Valentina Rojas');
  });

  test('a check that fails on the device keeps the session', async () => {
    expectConsole('warn', '[session] la verificación de la sesión falló: Error: keystore');
    const check = deferred<SessionCheck>();
    // The rejection is produced only when the test resolves `check`, after the provider has
    // mounted, so the failure reaches a session that is already open.
    mocked.restore.mockResolvedValueOnce({
      user: technician,
      check: check.promise.then(() => Promise.reject(new Error('keystore'))),
    });
    await mountProvider();
    await act(async () => check.resolve({ kind: 'kept' }));
    // A check that throws says nothing about the session on the server, so it is treated like one
    // without an answer and not like "ended".
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(mocked.clearLocalSession).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  test('a successful login signs in and starts the services', async () => {
    await mountProvider();
    mocked.loginWithPassword.mockResolvedValueOnce({ success: true, user: technician });
    let result;
    await act(async () => {
      result = await session().login('tecnico@velmora.test', 'tecnico123');
    });
    // The caller gets only the success flag; the user returned by the login step reaches screens
    // through the context.
    expect(result).toEqual({ success: true });
    expect(mocked.loginWithPassword).toHaveBeenCalledWith('tecnico@velmora.test', 'tecnico123');
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(start).toHaveBeenCalledWith(technician);
  });

  test('a refused login returns its text and leaves the session signed out', async () => {
    await mountProvider();
    mocked.loginWithPassword.mockResolvedValueOnce({
      success: false,
      error: 'Error al iniciar sesión',
    });
    let result;
    await act(async () => {
      result = await session().login('x', 'y');
    });
    expect(result).toEqual({ success: false, error: 'Error al iniciar sesión' });
    expect(shown()).toBe('fuera:-');
    // A refusal is an ordinary result and not an exception: its text goes back to the caller and
    // no services are started.
    expect(start).not.toHaveBeenCalled();
  });

  test('a secure-store failure during login fails with the fallback text and leaves no tokens', async () => {
    expectConsole('warn', '[session] login falló: Error: keystore');
    await mountProvider();
    // Stands for tokens that were saved before the login failed, so there is something to be left
    // behind.
    await saveTokens({ accessToken: 'a', refreshToken: 'r', expiresAt: 1 });
    mocked.loginWithPassword.mockRejectedValueOnce(new Error('keystore'));
    let result;
    await act(async () => {
      result = await session().login('x', 'y');
    });
    expect(result).toEqual({ success: false, error: 'Error al iniciar sesión' });
    // The mocked steps touch no storage, so null here shows that the failed login itself removed
    // the tokens.
    expect(await getTokens()).toBeNull();
    expect(shown()).toBe('fuera:-');
  });
});

describe('logout', () => {
  test('waits for the logout request, then runs the local clear and signs out', async () => {
    mocked.restore.mockResolvedValueOnce({ user: technician });
    await mountProvider();
    const request = deferred();
    // Keeps the logout request open, so that the moment before the local clear can be observed.
    mocked.sendLogout.mockReturnValueOnce(request.promise);
    let done!: Promise<void>;
    // A plain `act` starts the logout without waiting for it, since it cannot finish until the
    // request is resolved below.
    act(() => {
      done = session().logout();
    });
    // Gives a clear that did not wait for the request the chance to run, which makes the
    // expectation after it meaningful.
    await act(async () => undefined);
    expect(mocked.clearLocalSession).not.toHaveBeenCalled();
    expect(shown()).toBe('dentro:Tomás Fuentes');
    await act(async () => {
      request.resolve();
      await done;
    });
    expect(mocked.clearLocalSession).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('fuera:-');
  });
});

describe('refreshUser', () => {
  test('replaces the user with the fetched record', async () => {
    mocked.restore.mockResolvedValueOnce({ user: technician });
    await mountProvider();
    // The changed field is one that the probe does not show, so it is read from the context value
    // instead.
    mocked.fetchCurrentUser.mockResolvedValueOnce({ ...technician, rut: '12.345.678-5' });
    await act(() => session().refreshUser());
    expect(mocked.fetchCurrentUser).toHaveBeenCalledWith(technician.id);
    expect(session().user?.rut).toBe('12.345.678-5');
    expect(shown()).toBe('dentro:Tomás Fuentes');
  });

  test.each([
    ['another user signs in', true],
    ['nobody signs in', false],
  ])(
    'an answer that comes after its user signed out, when %s next, changes nothing',
    async (_case, nextSignsIn) => {
      mocked.restore.mockResolvedValueOnce({ user: technician });
      await mountProvider();
      const reload = deferred<AuthUser | null>();
      mocked.fetchCurrentUser.mockReturnValueOnce(reload.promise);
      let reloading!: Promise<void>;
      // The reload is started and left open while its user signs out, and is answered only after
      // that.
      act(() => {
        reloading = session().refreshUser();
      });
      await act(() => session().logout());
      const salesperson = technicianUser({
        id: 'user-sales-1',
        role: 'salesperson',
        fullName: 'Valentina Rojas',
        email: 'ventas@velmora.test',
      });
      if (nextSignsIn) {
        mocked.loginWithPassword.mockResolvedValueOnce({ success: true, user: salesperson });
        await act(() =>
          session()
            .login('ventas@velmora.test', 'ventas123')
            .then(() => undefined),
        );
      }

      await act(async () => {
        // The late answer is a complete record of the first user. If it were applied, it would
        // replace the new user or bring back one who has signed out.
        reload.resolve({ ...technician, rut: '12.345.678-5' });
        await reloading;
      });
      // Compared by identity: the user must be the very object that the login returned, or null
      // when nobody followed.
      expect(session().user).toBe(nextSignsIn ? salesperson : null);
      expect(shown()).toBe(nextSignsIn ? 'dentro:Valentina Rojas' : 'fuera:-');
    },
  );

  test('a failed fetch leaves the same user record in place', async () => {
    mocked.restore.mockResolvedValueOnce({ user: technician });
    await mountProvider();
    const before = session().user;
    mocked.fetchCurrentUser.mockResolvedValueOnce(null);
    await act(() => session().refreshUser());
    // Also compared by identity, so even an equal copy would fail: a null answer must not touch
    // the user.
    expect(session().user).toBe(before);
  });
});

describe('revoked session', () => {
  const revokedMessage =
    'Tu sesión se cerró porque se inició sesión con tu cuenta en otro dispositivo, o un coordinador la cerró. Vuelve a iniciar sesión para continuar.';

  test('a burst shows one alert; "Entendido" clears locally; a later one shows a new alert', async () => {
    mocked.restore.mockResolvedValueOnce({ user: technician });
    await mountProvider();
    // Both notices arrive before the alert is answered, and the second must not open another one
    // on top.
    act(() => {
      notifySessionRevoked();
      notifySessionRevoked();
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(
      'Sesión cerrada',
      revokedMessage,
      [expect.objectContaining({ text: 'Entendido' })],
      { cancelable: false },
    );
    // The notice alone ends nothing: the user stays signed in until the button is pressed.
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(mocked.clearLocalSession).not.toHaveBeenCalled();

    await pressAlertButton(0, 'Entendido');
    expect(mocked.clearLocalSession).toHaveBeenCalledTimes(1);
    // The session is already over on the server, so only the local clear runs and no logout
    // request goes out.
    expect(mocked.sendLogout).not.toHaveBeenCalled();
    expect(shown()).toBe('fuera:-');

    // Pressing the button has also allowed the next alert; otherwise a later revocation would pass
    // unseen.
    act(() => notifySessionRevoked());
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  test('a login right after "Entendido" keeps its session once the clear has ended', async () => {
    mocked.restore.mockImplementationOnce(async () => {
      notifySessionRevoked();
      return null;
    });
    await mountProvider();
    const clear = deferred();
    // Holds the clear open so that the login below completes while it is still under way.
    mocked.clearLocalSession.mockReturnValueOnce(clear.promise);
    await pressAlertButton(0, 'Entendido');
    mocked.loginWithPassword.mockResolvedValueOnce({ success: true, user: technician });
    await act(() =>
      session()
        .login('tecnico@velmora.test', 'tecnico123')
        .then(() => undefined),
    );
    expect(shown()).toBe('dentro:Tomás Fuentes');
    // The clear ends after the new login. If signing out happened only at this point, it would
    // throw out the user who has just come in.
    await act(async () => clear.resolve());
    expect(shown()).toBe('dentro:Tomás Fuentes');
    expect(start).toHaveBeenCalledWith(technician);
  });

  test('revoked during the restore: the alert shows over the signed-out state', async () => {
    // The notice is raised from within the restore itself, so the provider must be listening
    // before it begins the restore, or the alert would be lost.
    mocked.restore.mockImplementationOnce(async () => {
      notifySessionRevoked();
      return null;
    });
    await mountProvider();
    expect(shown()).toBe('fuera:-');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    await pressAlertButton(0, 'Entendido');
    expect(mocked.clearLocalSession).toHaveBeenCalledTimes(1);
    // Confirming the alert when already signed out still runs the local clear and leaves the state
    // as it was.
    expect(shown()).toBe('fuera:-');
  });
});

// Two sessions exist side by side: the app's own, held in its tokens, and that of the hosted
// client. The end of the second must not pull down the first.
test("the hosted backend's own sign-out clears realtime only: the app stays signed in with its tokens", async () => {
  mocked.restore.mockResolvedValueOnce({ user: technician });
  await mountProvider();
  const tokens = {
    accessToken: 'jwt-1',
    refreshToken: 'refresh-1',
    expiresAt: Date.now() + 3600_000,
  };
  await saveTokens(tokens);
  // Hands the app's tokens to the hosted client first, so the sign-out event has a realtime token
  // to clear.
  await act(() => bridgeSupabaseAuth(tokens));
  await act(async () => __fakeSupabase().__emitAuth('SIGNED_OUT', null));
  // An undefined token is how the realtime connection loses its authorization; the stored tokens
  // are compared separately below.
  expect(__fakeSupabase().realtime.setAuth).toHaveBeenLastCalledWith(undefined);
  expect(shown()).toBe('dentro:Tomás Fuentes');
  expect(mocked.clearLocalSession).not.toHaveBeenCalled();
  expect(await getTokens()).toEqual(tokens);
});

test('useAuth outside the provider fails with its message', () => {
  // The hook throws while the probe renders, and `render` passes the error on, so a misplaced
  // screen fails at once instead of running without a session.
  expect(() => render(<Probe />)).toThrow('useAuth debe usarse dentro de AuthProvider');
});
