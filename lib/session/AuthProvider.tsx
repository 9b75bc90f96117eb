// The session's life, from this folder:
// - A start (restore, then every login): the stored session opens from the phone, or a login
//   signs in (sessionSteps.ts); the provider signs the user in and starts the background
//   services (backgroundServices.ts), which in order store the user context, register for push,
//   send a first position and start tracking, start the synchronisation and, for salespeople,
//   their tracking and visit flush (serviceRunner.ts).
// - A stop (a logout once its request to the server ends, a revoked session, the server's
//   refusal of a session opened from the phone): the local clear (sessionSteps.ts) stops the synchronisation, the visit flush and both trackings, clears the
//   user context, ends the leaving user's requests, signs out of the hosted backend and deletes
//   the tokens with the kept user; then the provider signs out. Local data and queues stay.
// What the rest of the app reads of the session lives below it: the user and the operations in
// lib/sessionContext.ts, who is signed in in lib/api/userContext.ts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clearTokens, setOnSessionRevoked, tokensKnownAbsent } from '@/lib/api';
import { startBackgroundServices } from '@/lib/session/backgroundServices';
import { showAlert } from '@/lib/platform/alert';
import {
  clearLocalSession,
  clearUnderWay,
  fetchCurrentUser,
  LOGIN_FAILED,
  loginWithPassword,
  restore,
  sendLogout,
  type SessionCheck,
} from '@/lib/session/sessionSteps';
import {
  AuthContext,
  type AuthContextValue,
  type AuthUser,
  type LoginOutcome,
} from '@/lib/sessionContext';

const REVOKED_TITLE = 'Sesión cerrada';
const REVOKED_MESSAGE =
  'Tu sesión se cerró porque se inició sesión con tu cuenta en otro dispositivo, o un coordinador la cerró. Vuelve a iniciar sesión para continuar.';

function startServices(user: AuthUser) {
  startBackgroundServices(user).catch((error: unknown) => {
    console.warn('[session] startBackgroundServices falló:', error);
  });
}

type SessionState = { user: AuthUser | null; isLoading: boolean };

const SIGNED_OUT: SessionState = { user: null, isLoading: false };

type Props = {
  children: React.ReactNode;
  /** Called once when the start finds a stored session, to load what its first screen needs. */
  onStoredSession?: () => void;
};

const nothing = () => {};

export function AuthProvider({ children, onStoredSession = nothing }: Props) {
  // With no tokens stored, as the browser's store tells at once, the start can only end signed
  // out: the login shows from the first render instead of after the restore.
  const [state, setState] = useState<SessionState>(() =>
    tokensKnownAbsent() ? SIGNED_OUT : { user: null, isLoading: true },
  );
  const revokedAlertOpen = useRef(false);
  // Read by the start's restore, which runs once.
  const storedSessionFound = useRef(onStoredSession);
  // The start's restore, settled or not. A login waits for it: a signed-out start still stops
  // the services of an earlier session, and that stop must not land on the new one's.
  const started = useRef<Promise<void>>(Promise.resolve());
  // Each sign-in and sign-out takes a new number: what was begun for one session (the server's
  // check of a session opened from the phone, a clear) changes nothing once another has opened.
  const sessionNumber = useRef(0);

  const signIn = useCallback((user: AuthUser) => {
    sessionNumber.current += 1;
    setState({ user, isLoading: false });
    return sessionNumber.current;
  }, []);
  // Already signed out (a start known to be signed out), nothing re-renders.
  const signOut = useCallback(() => {
    sessionNumber.current += 1;
    setState((current) => (current.user === null && !current.isLoading ? current : SIGNED_OUT));
  }, []);

  const clearLocally = useCallback(async () => {
    const since = sessionNumber.current;
    await clearLocalSession();
    // A login that waited for this clear may have opened its session by now.
    if (sessionNumber.current === since) signOut();
  }, [signOut]);

  // The server's word on a session that opened as the user kept on the phone.
  const followCheck = useCallback(
    async (kept: AuthUser, opened: number, check: Promise<SessionCheck>) => {
      const outcome = await check.catch((error: unknown): SessionCheck => {
        console.warn('[session] la verificación de la sesión falló:', error);
        return { kind: 'kept' };
      });
      if (sessionNumber.current !== opened) return;
      if (outcome.kind === 'ended') return clearLocally();
      if (outcome.kind === 'kept') return;
      const { user } = outcome;
      setState((current) => ({ ...current, user }));
      // The services started as the kept user: another role or tenant calls for other ones.
      if ((user.role !== kept.role || user.tenantId !== kept.tenantId) && !clearUnderWay()) {
        startServices(user);
      }
    },
    [clearLocally],
  );

  useEffect(() => {
    // Answers with "SESSION_REVOKED" may come in a burst: one alert at a time.
    setOnSessionRevoked(() => {
      if (revokedAlertOpen.current) return;
      revokedAlertOpen.current = true;
      showAlert(
        REVOKED_TITLE,
        REVOKED_MESSAGE,
        [
          {
            text: 'Entendido',
            onPress: () => {
              revokedAlertOpen.current = false;
              void clearLocally();
            },
          },
        ],
        { cancelable: false },
      );
    });

    started.current = restore(storedSessionFound.current)
      .then((restored) => {
        if (!restored) return signOut();
        const opened = signIn(restored.user);
        startServices(restored.user);
        if (restored.check) void followCheck(restored.user, opened, restored.check);
      })
      .catch((error: unknown) => {
        // A failing secure store must still settle the start, signed out.
        console.warn('[session] restore falló:', error);
        signOut();
      });
  }, [clearLocally, followCheck, signIn, signOut]);

  const login = useCallback(
    async (email: string, password: string): Promise<LoginOutcome> => {
      let result;
      try {
        await started.current;
        result = await loginWithPassword(email, password);
      } catch (error) {
        console.warn('[session] login falló:', error);
        await clearTokens().catch(() => undefined);
        return { success: false, error: LOGIN_FAILED };
      }
      if (!result.success) return result;
      signIn(result.user);
      startServices(result.user);
      return { success: true };
    },
    [signIn],
  );

  const logout = useCallback(async () => {
    await sendLogout();
    await clearLocally();
  }, [clearLocally]);

  const signedIn = state.user;
  const refreshUser = useCallback(async () => {
    if (!signedIn) return;
    // The reload belongs to the user who asks for it: it goes out as that user, their sign-out
    // ends it, and an answer that comes once someone else is signed in changes nothing.
    const user = await fetchCurrentUser(signedIn.id);
    if (!user) return;
    setState((current) => (current.user?.id === signedIn.id ? { ...current, user } : current));
  }, [signedIn]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: state.user,
      isLoading: state.isLoading,
      isAuthenticated: state.user !== null,
      login,
      logout,
      refreshUser,
    }),
    [state, login, logout, refreshUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
