/*
 * Follows a start and a stop through failed fetches of the services' code, on fake timers so that
 * the waits between tries pass at once. The mocked import resolves to mockServices unless a test
 * queues a rejection. The tests share one instance of the services module and so depend on their
 * order: the first brings the code in, the third counts on finding it there, and the second takes
 * an instance of its own.
 */
import { expectConsole } from '@/jest/consoleGuard';
import { technicianUser } from '@/jest/helpers/technicianUser';
import {
  startBackgroundServices,
  startRetryMs,
  stopBackgroundServices,
  stopLeftoverServices,
} from '@/lib/session/backgroundServices';
import { importSessionServices } from '@/lib/session/importSessionServices';

// The services' code as the browser build fetches it: a fetch that fails while the signal is
// weak, and services that only record what they are asked.
const mockServices = {
  startBackgroundServices: jest.fn(async () => undefined),
  stopBackgroundServices: jest.fn(async () => undefined),
  stopLeftoverServices: jest.fn(async () => undefined),
};
// The factory runs while the imports above are loaded, before mockServices has its value, so the
// name may be read only inside the function, when it is called.
jest.mock('@/lib/session/importSessionServices', () => ({
  importSessionServices: jest.fn(async () => mockServices),
}));
const fetchCode = jest.mocked(importSessionServices);
const unreachable = () => Promise.reject(new Error('Loading chunk failed'));

const user = technicianUser();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// In order: the module keeps the code once it is in, as the page does.
test('a start whose code cannot be fetched fetches it again until the services start', async () => {
  const failed = '[session] los servicios no cargaron; se reintenta: Error: Loading chunk failed';
  expectConsole('warn', failed, failed);
  // Tries fall at 0, startRetryMs and 2 * startRetryMs: two fail with one warning each, the third
  // gets the code.
  fetchCode.mockImplementationOnce(unreachable).mockImplementationOnce(unreachable);
  const started = startBackgroundServices(user);
  await jest.advanceTimersByTimeAsync(startRetryMs);
  expect(mockServices.startBackgroundServices).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(startRetryMs);
  await started;
  expect(fetchCode).toHaveBeenCalledTimes(3);
  expect(mockServices.startBackgroundServices).toHaveBeenCalledWith(user);
});

test('a stop while a start waits for its code: nothing starts after it', async () => {
  // The shared instance already holds the code, so a start there would have nothing to wait for.
  await jest.isolateModulesAsync(async () => {
    expectConsole(
      'warn',
      '[session] los servicios no cargaron; se reintenta: Error: Loading chunk failed',
    );
    const fresh =
      require('@/lib/session/backgroundServices') as typeof import('@/lib/session/backgroundServices');
    fetchCode.mockImplementationOnce(unreachable);
    const started = fresh.startBackgroundServices(user);
    // Lets the pending promises run without moving the clock, so the stop finds the start in its
    // wait.
    await jest.advanceTimersByTimeAsync(0);
    await fresh.stopBackgroundServices();
    await jest.advanceTimersByTimeAsync(startRetryMs);
    await started;
    expect(mockServices.stopBackgroundServices).toHaveBeenCalledTimes(1);
    expect(mockServices.startBackgroundServices).not.toHaveBeenCalled();
  });
});

test('once the code is in, a start and a stop go straight to the services', async () => {
  await startBackgroundServices(user);
  await stopBackgroundServices();
  expect(mockServices.startBackgroundServices).toHaveBeenCalledWith(user);
  expect(mockServices.stopBackgroundServices).toHaveBeenCalledTimes(1);
  expect(fetchCode).not.toHaveBeenCalled();
});

test('on the phone, a stop of leftovers that never ends holds a signed-out start no longer than a request may take', async () => {
  mockServices.stopLeftoverServices.mockImplementationOnce(() => new Promise(() => undefined));
  let ended = false;
  const stopping = stopLeftoverServices().then(() => (ended = true));
  // One millisecond short of 15000 the stop is still held; the next one ends it, though the
  // services' promise stays pending.
  await jest.advanceTimersByTimeAsync(14999);
  expect(ended).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await stopping;
  expect(mockServices.stopLeftoverServices).toHaveBeenCalledTimes(1);
});
