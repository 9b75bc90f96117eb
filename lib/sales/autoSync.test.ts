/*
 * Checks when the automatic flush of the visit queue starts and that runs do not overlap, with the
 * flush itself mocked. A test starts the sync, hands a network state to the captured listener and
 * moves a fake clock. The module keeps its listener, timer and running flag from one test to the
 * next, so the sync is stopped after each test and a flush left unfinished would block the later
 * ones.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { scheduleAutoFlush, startAutoSync, stopAutoSync } from '@/lib/sales';
import { flushVisitQueue } from '@/lib/sales/visitQueue';

jest.mock('@/lib/sales/visitQueue', () => ({
  flushVisitQueue: jest.fn(async () => ({ sent: 0, failed: 0, total: 0 })),
}));

const flush = jest.mocked(flushVisitQueue);
const addListener = jest.mocked(NetInfo.addEventListener);
const unsubscribe = jest.fn();

type Listener = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => void;
/**
 * Takes the first registration since the mocks were cleared, so it works only after
 * `startAutoSync` has run in the same test.
 */
const listener = () => addListener.mock.calls[0][0] as unknown as Listener;
const online = { isConnected: true, isInternetReachable: true };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the mocked flush still resolves.
  jest.clearAllMocks();
  // `startAutoSync` knows it is running by the function it got back; with undefined here, a second
  // start would register again.
  addListener.mockReturnValue(unsubscribe);
});

afterEach(() => {
  // Runs before the real clock returns, so a pending fake timer is cleared by the clock that made
  // it.
  stopAutoSync();
  jest.useRealTimers();
});

test('two online events 1000 ms apart start one flush, 2000 ms after the second', async () => {
  startAutoSync();
  listener()(online);
  await jest.advanceTimersByTimeAsync(1000);
  listener()(online);
  // The event at 1000 ms replaced the first timer, so the flush is due at 3000 ms and the clock
  // now stands at 2999.
  await jest.advanceTimersByTimeAsync(1999);
  expect(flush).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(flush).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(10000);
  expect(flush).toHaveBeenCalledTimes(1);
});

test.each([
  ['no connection', { isConnected: false, isInternetReachable: false }],
  ['internet unreachable', { isConnected: true, isInternetReachable: false }],
])('an event with %s starts no flush', async (_, state) => {
  startAutoSync();
  listener()(state);
  await jest.advanceTimersByTimeAsync(5000);
  expect(flush).not.toHaveBeenCalled();
});

test('unknown reachability counts as online', async () => {
  startAutoSync();
  listener()({ isConnected: true, isInternetReachable: null });
  await jest.advanceTimersByTimeAsync(2000);
  expect(flush).toHaveBeenCalledTimes(1);
});

test('a second start registers nothing more; stop cancels the timer and removes the listener', async () => {
  startAutoSync();
  startAutoSync();
  expect(addListener).toHaveBeenCalledTimes(1);
  listener()(online);
  stopAutoSync();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(5000);
  expect(flush).not.toHaveBeenCalled();
  startAutoSync();
  expect(addListener).toHaveBeenCalledTimes(2);
});

test('a failed automatic flush is logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('disco lleno');
  flush.mockRejectedValueOnce(failure);
  startAutoSync();
  listener()(online);
  await jest.advanceTimersByTimeAsync(2000);
  expect(warn).toHaveBeenCalledWith('[sales-queue] auto-flush failed:', failure);
  warn.mockRestore();
});

test('scheduleAutoFlush does nothing while its own flush runs', async () => {
  let finish!: () => void;
  flush.mockImplementationOnce(
    () => new Promise((resolve) => (finish = () => resolve({ sent: 0, failed: 0, total: 0 }))),
  );
  // The mock runs synchronously inside this call, so `finish` is assigned before the next line.
  const first = scheduleAutoFlush();
  await scheduleAutoFlush();
  expect(flush).toHaveBeenCalledTimes(1);
  finish();
  await first;
  await scheduleAutoFlush();
  expect(flush).toHaveBeenCalledTimes(2);
});
