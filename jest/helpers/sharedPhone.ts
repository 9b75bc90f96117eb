// One phone, several users, against the fake server in-process: sign-ins open a real session on
// the server, a sign-out runs the app's own local clear (whose service stop the test file mocks
// to clear the user context, as the real stop does last), and the server's log says under which
// user each request arrived.
import type { TestServer } from '@/e2e/server/testServer';

/**
 * A stand-in for the background services, for `jest.mock('@/lib/session/backgroundServices', ...)`:
 * nothing starts, and the stop clears the user context, as the real stop does last.
 */
export function servicesThatClearTheUser() {
  return {
    startBackgroundServices: jest.fn(async () => undefined),
    stopBackgroundServices: jest.fn(() => require('@/lib/api/userContext').clearUserContext()),
    stopLeftoverServices: jest.fn(async () => undefined),
  };
}

export function sharedPhone(server: TestServer) {
  const control = (path: string, init?: RequestInit) =>
    fetch(server.origin + path, {
      headers: { 'Content-Type': 'application/json' },
      ...init,
    }).then((response) => response.json());

  return {
    async signIn(userId: string) {
      const user = server.ctx.findUser(userId);
      if (!user) throw new Error(`no user ${userId}`);
      const api = require('@/lib/api') as typeof import('@/lib/api');
      const session = server.ctx.sessions.open(user);
      await api.saveTokens(session.tokens);
      await api.saveSessionToken(session.sessionToken);
      await require('@/lib/api/userContext').setUserContext(user.id, user.tenantId);
    },
    signOut(): Promise<void> {
      return require('@/lib/session/sessionSteps').clearLocalSession();
    },
    /** Holds the next matching request for `delayMs` before the server handles it. */
    async hold(method: string, path: string, delayMs = 1500) {
      await control('/__test/fault', {
        method: 'POST',
        body: JSON.stringify({ method, path, kind: 'delay', delayMs, times: 1 }),
      });
    },
    /** Resolves once every armed fault has been met by its request. */
    async untilHeld() {
      for (let i = 0; i < 400; i++) {
        const pending = (await control('/__test/faults')).data as unknown[];
        if (pending.length === 0) return;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      throw new Error('the held request never came');
    },
    /** Every request that reached the server, refused ones included, as "METHOD route user". */
    received(filter: (route: string) => boolean = () => true) {
      return server.ctx.received
        .all()
        .filter((r) => filter(r.route))
        .map((r) => `${r.method} ${r.route} ${r.userId}`);
    },
  };
}

/** Lets pending timers, I/O and promises run for `ms`. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
