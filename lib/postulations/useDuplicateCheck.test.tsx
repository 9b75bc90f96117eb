/*
 * Checks the delayed duplicate lookup with fake timers and with answers the tests release by hand.
 * Each test renders the hook with a RUT and an address, moves the clock and then settles the
 * requests in the order it needs. This makes the exact delay, the kept result and late answers
 * testable without real waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '@/lib/api';

import type { RutCheckResult } from './types';
import { useDuplicateCheck } from './useDuplicateCheck';

jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { ...actual.api, get: jest.fn() } };
});

const get = jest.mocked(api.get);

/**
 * A minimal form of the API answer: `data` is missing on a failure, and can be missing on a
 * success too.
 */
type Answer = { success: boolean; data?: RutCheckResult; error?: string };
/** Answers the check-rut calls when the test says so, in any order. */
function heldAnswers() {
  // Resolvers are stored in the order of the requests, so `pending[0]` answers the first one
  // whatever was sent after it.
  const pending: ((answer: Answer) => void)[] = [];
  get.mockImplementation(
    () => new Promise((resolve) => pending.push(resolve as (answer: Answer) => void)),
  );
  return pending;
}

const render = (rut: string, address = '') =>
  renderHook(
    (props: { rut: string; address: string }) => useDuplicateCheck(props.rut, props.address),
    {
      initialProps: { rut, address },
    },
  );

beforeEach(() => {
  jest.useFakeTimers();
  // A full reset also drops the implementation installed by `heldAnswers`, so no request lands in
  // an earlier test's list.
  get.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The asynchronous `act` also lets promise callbacks and the state updates they cause finish
 * before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test('asks once, 500 ms after the last change, with the trimmed values', async () => {
  const pending = heldAnswers();
  const hook = render('12.345-6');
  // 600 ms pass across the two steps, more than the delay, yet nothing is sent because each change
  // restarts it. After the last change 499 ms is still too early and the next millisecond sends
  // the request.
  await advance(300);
  hook.rerender({ rut: '123.456-7', address: '' });
  await advance(300);
  hook.rerender({ rut: '123.456-7', address: ' Los Aromos 12 ' });
  await advance(499);
  expect(get).not.toHaveBeenCalled();
  await advance(1);
  expect(get).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith(
    '/api/v1/sales/postulations/check-rut?rut=123.456-7&address=Los%20Aromos%2012',
  );
  expect(hook.result.current.checking).toBe(true);
  // The answer has only the RUT count; the missing address count becomes 0 and the missing client
  // null.
  await act(async () => pending[0]({ success: true, data: { rut_active_count: 2 } }));
  expect(hook.result.current).toEqual({
    checking: false,
    result: { rut_active_count: 2, address_active_count: 0, client: null },
  });
});

test('a RUT without an address asks for the RUT alone', async () => {
  heldAnswers();
  render('1.234-5', '   ');
  await advance(500);
  expect(get).toHaveBeenCalledWith('/api/v1/sales/postulations/check-rut?rut=1.234-5');
});

test('shortening the RUT below 7 characters drops the warning at once and asks nothing', async () => {
  const pending = heldAnswers();
  // '1.234-5' has exactly 7 characters, the shortest value that is looked up; '123-4' below has 5.
  const hook = render('1.234-5');
  await advance(500);
  await act(async () => pending[0]({ success: true, data: { client: { name: 'Ana' } } }));
  expect(hook.result.current.result).toEqual({
    rut_active_count: 0,
    address_active_count: 0,
    client: { name: 'Ana' },
  });

  hook.rerender({ rut: '123-4', address: '' });
  // Checked before the clock moves: the warning goes without waiting for the delay.
  expect(hook.result.current.result).toBeNull();
  await advance(1000);
  expect(get).toHaveBeenCalledTimes(1);
});

test('a failed or empty answer keeps the previous result', async () => {
  const pending = heldAnswers();
  const hook = render('1.234-5');
  await advance(500);
  await act(async () => pending[0]({ success: true, data: { rut_active_count: 1 } }));
  hook.rerender({ rut: '12.345-6', address: '' });
  await advance(500);
  // Neither this failure nor the success without data below may wipe the count of 1, and
  // `checking` must still end as false.
  await act(async () => pending[1]({ success: false, error: 'Error de conexión.' }));
  hook.rerender({ rut: '123.456-7', address: '' });
  await advance(500);
  await act(async () => pending[2]({ success: true }));
  expect(hook.result.current).toEqual({
    checking: false,
    result: { rut_active_count: 1, address_active_count: 0, client: null },
  });
});

test('an answer for a value the field no longer holds is ignored', async () => {
  const pending = heldAnswers();
  const hook = render('1.234-5');
  await advance(500);
  hook.rerender({ rut: '12.345-6', address: '' });
  await advance(500);
  // Both requests are now open, the first for a RUT the field no longer holds.
  expect(get).toHaveBeenCalledTimes(2);
  // The newer answer comes first; the older one, arriving after it, must not replace it.
  await act(async () => pending[1]({ success: true, data: { rut_active_count: 1 } }));
  await act(async () => pending[0]({ success: true, data: { rut_active_count: 3 } }));
  expect(hook.result.current.result).toMatchObject({ rut_active_count: 1 });
});

test('a timer still waiting when the screen closes never fires', async () => {
  heldAnswers();
  const hook = render('1.234-5');
  // 300 ms of the delay are left when the screen closes, and the second that follows would be
  // ample for the timer to fire.
  await advance(200);
  hook.unmount();
  await advance(1000);
  expect(get).not.toHaveBeenCalled();
});
