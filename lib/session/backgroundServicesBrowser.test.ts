/*
 * Runs the session steps and the background services against a test server, with the services'
 * code held back as a pending import. What a start or a stop does before the code arrives shows in
 * the user context and the import mock; what it does afterwards shows in the calls on
 * mockServices. The modules are required afresh before every test, because the services module
 * keeps the code once it has it.
 */
import { serveForTests } from '@/e2e/server/testServer';
import { technicianUser } from '@/jest/helpers/technicianUser';
import { __secureStoreEntries } from '@/jest/mocks/secureStore';

// The browser build: no background tasks, and the services' code a chunk of its own, held here
// as on a stalled download until a test lets it in.
jest.mock('@/lib/platform/backgroundTasks', () => ({ platformRunsBackgroundTasks: false }));
const mockServices = {
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(async () => undefined),
  stopLeftoverServices: jest.fn(async () => undefined),
};
/**
 * Replaced by the resolver of the latest import; called before any import, it does nothing.
 */
let mockLetCodeIn: () => void = () => undefined;
jest.mock('@/lib/session/importSessionServices', () => ({
  importSessionServices: jest.fn(
    () => new Promise((resolve) => (mockLetCodeIn = () => resolve(mockServices))),
  ),
}));

const server = serveForTests();
let steps: typeof import('@/lib/session/sessionSteps');
let services: typeof import('@/lib/session/backgroundServices');
let context: typeof import('@/lib/api/userContext');

beforeAll(() => {
  process.env.VELMORA_TEST_API_URL = server.origin;
});
beforeEach(() => {
  jest.resetModules();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  jest.clearAllMocks();
  steps = require('@/lib/session/sessionSteps');
  services = require('@/lib/session/backgroundServices');
  context = require('@/lib/api/userContext');
});

/**
 * Required at call time: resetModules makes the mock factory run again, so a mock imported at the
 * top would be another function with no calls on it.
 */
const fetchCode = () =>
  jest.mocked(require('@/lib/session/importSessionServices').importSessionServices);

test("a signed-out start ends and the login goes out while the services' code is held", async () => {
  // A user context that an earlier page left behind.
  await context.setUserContext('user-tech-1', 'tenant-demo');
  expect(await steps.restore()).toBeNull();
  expect(__secureStoreEntries()).not.toHaveProperty('velmora_user_context');
  expect(context.getCachedUserContext()).toBeNull();

  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const login = await steps.loginWithPassword('tecnico@velmora.test', 'tecnico123');
  expect(login).toMatchObject({ success: true, user: { id: 'user-tech-1' } });
  expect(String(fetchSpy.mock.calls[0][0])).toBe(`${server.origin}/api/auth/mobile-token`);
  expect(fetchCode()).not.toHaveBeenCalled();
});

test("a logout while the services' code is on its way ends at once, and the start gives up", async () => {
  const user = technicianUser();
  const starting = services.startBackgroundServices(user);
  // Set by hand, since the recording services write no context and the logout needs one to clear.
  await context.setUserContext(user.id, user.tenantId);
  await services.stopBackgroundServices();
  // Cleared while the code is still held, so the clearing cannot have gone through the services.
  expect(context.getCachedUserContext()).toBeNull();
  expect(__secureStoreEntries()).not.toHaveProperty('velmora_user_context');

  mockLetCodeIn();
  await starting;
  expect(mockServices.startBackgroundServices).not.toHaveBeenCalled();
  expect(mockServices.stopBackgroundServices).not.toHaveBeenCalled();
});

test("once a start has run the services' code, the stops go to the services", async () => {
  const starting = services.startBackgroundServices(technicianUser());
  // The start must already have asked for the code here; otherwise this calls the empty default
  // and the await below hangs.
  mockLetCodeIn();
  await starting;
  expect(mockServices.startBackgroundServices).toHaveBeenCalledTimes(1);
  await services.stopBackgroundServices();
  await services.stopLeftoverServices();
  expect(mockServices.stopBackgroundServices).toHaveBeenCalledTimes(1);
  expect(mockServices.stopLeftoverServices).toHaveBeenCalledTimes(1);
});
