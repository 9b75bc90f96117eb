/*
 * Runs a real login, logout and second login against a local test server, with only the background
 * services mocked. A row written under the first user must survive the change of user. The first
 * login, the write, the logout and the second login share one database and must run in this order.
 */
import { serveForTests } from '@/e2e/server/testServer';
import { __resetSecureStore } from '@/jest/mocks/secureStore';

// The services themselves need the phone's modules; what matters here is every other step of
// the logout and the next login.
jest.mock('@/lib/session/backgroundServices', () => ({
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(async () => undefined),
  stopLeftoverServices: jest.fn(async () => undefined),
}));

const server = serveForTests();
let db: typeof import('@/lib/db');
/**
 * `typeof import` is only a type and loads nothing; the modules themselves arrive in `beforeAll`.
 */
let steps: typeof import('@/lib/session/sessionSteps');

beforeAll(() => {
  // The address must be in the environment before the modules load, which is why they are required
  // here and not imported at the top.
  process.env.VELMORA_TEST_API_URL = server.origin;
  db = require('@/lib/db');
  steps = require('@/lib/session/sessionSteps');
});
beforeEach(() => {
  __resetSecureStore();
});
afterEach(() => jest.restoreAllMocks());

async function signIn(email: string, password: string) {
  const result = await steps.loginWithPassword(email, password);
  if (!result.success) throw new Error(result.error);
  return result.user;
}

test("a logout and another user's login leave the previous user's work orders in place", async () => {
  const first = await signIn('tecnico@velmora.test', 'tecnico123');
  await db.database.write((w) =>
    w.create('work_orders', (r) => {
      r.serverId = 'wo-del-primero';
      r.orderNumber = 'OT-2001';
      r.clientName = 'Ferretería El Roble';
      r.status = 'in_progress';
      r.isDirty = true;
    }),
  );

  await steps.sendLogout();
  await steps.clearLocalSession();
  const second = await signIn('dueno@velmora.test', 'dueno123');
  // Were both logins the same user, the rest of the test would prove nothing.
  expect(second.id).not.toBe(first.id);

  const rows = await db.database
    .get('work_orders')
    .query(db.Q.eq('server_id', 'wo-del-primero'))
    .fetch();
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ orderNumber: 'OT-2001', status: 'in_progress', isDirty: true });
});
