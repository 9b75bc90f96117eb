/*
 * Checks withinTimeLimit on fake timers: an outcome that comes in time passes through unchanged,
 * and work that never settles gives TIMED_OUT exactly at the limit.
 */
import { TIMED_OUT, withinTimeLimit } from './timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('gives the outcome of work that settles in time, and its failure as a failure', async () => {
  await expect(withinTimeLimit(Promise.resolve('ok'), 100)).resolves.toBe('ok');
  await expect(withinTimeLimit(Promise.reject(new Error('down')), 100)).rejects.toThrow('down');
  // Both calls cleared their 100 ms timer as soon as the work settled, so none is left pending.
  expect(jest.getTimerCount()).toBe(0);
});

test('gives TIMED_OUT at the limit for work that never settles, not a moment before', async () => {
  const outcome = withinTimeLimit(new Promise(() => undefined), 15000);
  let settled: unknown = 'pending';
  void outcome.then((value) => (settled = value));
  await jest.advanceTimersByTimeAsync(14999);
  expect(settled).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(TIMED_OUT);
});
