/*
 * Drives `changeStatus` from start to result with the network, the tracking, the queue and the
 * phone's position mocked. Each test starts signed in and online, with a clean local row of `wo-1`
 * at `en_route`, then changes one of those conditions or the server's answer. The outcome is read
 * in up to three places: the order held by the screen, the local row, and the calls the mocks
 * recorded. A change that is confirmed leaves the row clean, a queued one leaves it dirty, and a
 * refused one brings back the earlier status.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';
import { getCurrentPosition, getLastKnownPosition } from '@/lib/platform/location';
import { setTrackingOrderStatus } from '@/lib/tracking';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import { changeStatus } from './changeStatus';
import { onOrdersChanged } from './orderChangeNotices';
import { REFUSAL_CODES } from './statusRefusals';
import { hasWaitingStatusChange, queueAction } from './sync';
import type { WorkOrder } from './workOrderRecord';

// The real `isOwnerNotSignedIn` is kept, so an answer made by the real `ownerNotSignedIn` is
// recognised as one.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ patch: jest.fn() }),
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/tracking', () => ({ setTrackingOrderStatus: jest.fn() }));
// Nothing is stored or pushed here. Each test decides whether a change waits and whether queueing
// succeeds; the push resolves without sending anything.
jest.mock('./sync', () => ({
  queueAction: jest.fn(),
  hasWaitingStatusChange: jest.fn(),
  pushPendingActions: jest.fn(async () => undefined),
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
}));
// Only the last known position gets an answer in `beforeEach`, so the coordinates in the expected
// bodies come from that one.
jest.mock('@/lib/platform/location', () => ({
  getLastKnownPosition: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const patch = api.patch as jest.Mock;
const tracking = setTrackingOrderStatus as jest.Mock;
const queued = queueAction as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

const position = { latitude: -33.45, longitude: -70.6, accuracy: 12, speed: null };
const order = { id: 'wo-1', orderNumber: 'OT-1002', status: 'en_route' } as WorkOrder;
/**
 * The description exists only in this copy, so finding this very object on the screen proves that
 * the answer replaced the held order instead of just its status.
 */
const serverCopy = { ...order, status: 'in_progress', description: 'del servidor' } as WorkOrder;

/**
 * Plays the screen's state: an update is applied at once to the latest order, and `get` reads it
 * at any moment, also while a request is still out.
 */
function heldOrder(initial: WorkOrder | null) {
  let current = initial;
  return {
    get: () => current,
    setOrder: (update: (o: WorkOrder | null) => WorkOrder | null) => {
      current = update(current);
    },
  };
}

/**
 * Fetches anew on each call, so a row taken during the request can be compared with the one after
 * it. Gives undefined when there is no row.
 */
async function localRow() {
  const [row] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
  return row;
}

let notices: number;
let stopNotices: () => void;

// Clearing the mocks empties their recorded calls but keeps their implementations, so the defaults
// that tests override are set again here. `patch` gets no default: a test that reaches the request
// must give its own answer.
beforeEach(async () => {
  jest.clearAllMocks();
  await setUserContext(TECH, 'tenant-demo');
  await clearLocalDatabase();
  await database.write((w) =>
    w.create('work_orders', (d) => {
      // A local change stamps `serverUpdatedAt` with the current time; starting from 5 makes that
      // stamp visible.
      Object.assign(d, {
        serverId: 'wo-1',
        status: 'en_route',
        isDirty: false,
        serverUpdatedAt: 5,
      });
    }),
  );
  netFetch.mockResolvedValue({ isConnected: true });
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted' });
  (getLastKnownPosition as jest.Mock).mockResolvedValue({ ...position, timestamp: Date.now() });
  (hasWaitingStatusChange as jest.Mock).mockReturnValue(false);
  notices = 0;
  stopNotices = onOrdersChanged(() => (notices += 1));
});

// Without this the old listener would keep adding to the same counter, and the second test would
// count each notice twice.
afterEach(() => stopNotices());

/**
 * The position as it travels: `latitude` and `longitude` become `lat` and `lng`, and the speed is
 * left out.
 */
const bodyWithPosition = { status: 'in_progress', lat: -33.45, lng: -70.6, accuracy: 12 };

const TECH = 'user-tech-1';

test('online: shown and written dirty at once, then confirmed by the server', async () => {
  const held = heldOrder(order);
  let duringRequest: unknown;
  // Looks at the screen and the row from inside the request, before any answer exists, which
  // proves that both were changed first.
  patch.mockImplementation(async () => {
    duringRequest = { held: held.get()?.status, row: await localRow() };
    return { success: true, data: serverCopy };
  });
  const before = Date.now();
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: true,
  });

  expect(patch).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/status', bodyWithPosition);
  expect(duringRequest).toEqual({
    held: 'in_progress',
    row: expect.objectContaining({ status: 'in_progress', isDirty: true }),
  });
  // Only a dirty write renews this time, so it must be at or after the moment taken before the
  // change.
  expect(
    (duringRequest as { row: { serverUpdatedAt: number } }).row.serverUpdatedAt,
  ).toBeGreaterThanOrEqual(before);
  expect(held.get()).toBe(serverCopy);
  expect(await localRow()).toMatchObject({ status: 'in_progress', isDirty: false });
  expect(tracking).toHaveBeenCalledWith('in_progress', 'wo-1');
  // The one notice comes from showing the change. The confirmation sends none of its own.
  expect(notices).toBe(1);
  expect(queued).not.toHaveBeenCalled();
});

describe('the technician who makes the change', () => {
  const ownerAway = () => jest.requireActual('@/lib/api/clientFailure').ownerNotSignedIn();

  test('is named by the request, also when another signs in while the position is taken', async () => {
    // The permission question is asked after the owner has been read, so switching users here
    // falls between that reading and the request. The request must still name the first
    // technician.
    jest.mocked(Location.getForegroundPermissionsAsync).mockImplementationOnce(async () => {
      await setUserContext('user-tech-2', 'tenant-demo');
      return { status: 'granted' } as never;
    });
    patch.mockResolvedValueOnce({ success: true, data: serverCopy });
    const held = heldOrder(order);
    await changeStatus(order, held.setOrder, 'in_progress');
    expect(jest.mocked(api.as).mock.calls).toEqual([[TECH]]);
  });

  test('gone signed out when it is sent: not queued, rolled back, nothing for the screen to tell', async () => {
    // The result carries no error text, only `ownerAway`. Queueing here would keep a change alive
    // that its owner is no longer there to send.
    patch.mockResolvedValueOnce(ownerAway());
    const held = heldOrder(order);
    await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
      success: false,
      ownerAway: true,
    });
    expect(queued).not.toHaveBeenCalled();
    expect(held.get()?.status).toBe('en_route');
    expect(await localRow()).toMatchObject({ status: 'en_route', isDirty: false });
  });

  // The owner is checked before the position is taken and before any local write, so there is
  // nothing to roll back.
  test('with nobody signed in nothing is changed, sent or queued', async () => {
    await clearUserContext();
    const held = heldOrder(order);
    await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
      success: false,
      ownerAway: true,
    });
    expect(patch).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
    expect(await localRow()).toMatchObject({ status: 'en_route', isDirty: false });
  });
});

// With no connection the change goes to the queue before a request is tried. The row stays dirty
// because the server has not confirmed it, and the owner is stored along with the body.
test('offline: queued with the position taken at the time and reported as done', async () => {
  netFetch.mockResolvedValue({ isConnected: false });
  const held = heldOrder(order);
  await expect(
    changeStatus(order, held.setOrder, 'in_progress', { geo_override_reason: 'Sin señal' }),
  ).resolves.toEqual({ success: true });
  expect(patch).not.toHaveBeenCalled();
  expect(queued).toHaveBeenCalledTimes(1);
  expect(queued).toHaveBeenCalledWith(
    'status_change',
    'wo-1',
    { ...bodyWithPosition, geo_override_reason: 'Sin señal' },
    TECH,
  );
  expect(held.get()?.status).toBe('in_progress');
  expect(await localRow()).toMatchObject({ status: 'in_progress', isDirty: true });
});

test('offline, a change the queue cannot store is rolled back and told as not saved', async () => {
  netFetch.mockResolvedValue({ isConnected: false });
  // Success may be told only once the action is stored. When storing fails, the change takes the
  // same way back as a refusal.
  queued.mockRejectedValueOnce(new Error('disk full'));
  const held = heldOrder(order);
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: false,
    error: 'No se pudo guardar el cambio en el dispositivo.',
  });
  expect(held.get()?.status).toBe('en_route');
  expect(await localRow()).toMatchObject({ status: 'en_route', isDirty: false });
});

test.each(REFUSAL_CODES)('refused with %s: rolled back and handed to the screen', async (code) => {
  const held = heldOrder(order);
  patch.mockResolvedValue({ success: false, error: 'Rechazado', code, data: { distance_m: 820 } });
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: false,
    error: 'Rechazado',
    code,
    data: { distance_m: 820 },
  });
  expect(held.get()?.status).toBe('en_route');
  expect(await localRow()).toMatchObject({ status: 'en_route', isDirty: false });
  // Tracking keeps the order it was told about.
  expect(tracking).toHaveBeenLastCalledWith('in_progress', 'wo-1');
  // One notice when the change was shown and a second when it was taken back.
  expect(notices).toBe(2);
  expect(queued).not.toHaveBeenCalled();
});

test('refused with another code: rolled back too, instead of being queued as done', async () => {
  // No change of the order waits here, so the refusal cannot be blamed on an earlier one that has
  // yet to arrive. Queueing it would report as done something the server has turned down.
  const held = heldOrder(order);
  const refusal = { success: false, error: 'Transición no permitida', code: 'INVALID_TRANSITION' };
  patch.mockResolvedValue(refusal);
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: false,
    error: 'Transición no permitida',
    code: 'INVALID_TRANSITION',
    data: undefined,
  });
  expect(held.get()?.status).toBe('en_route');
  expect(await localRow()).toMatchObject({ status: 'en_route', isDirty: false });
  expect(queued).not.toHaveBeenCalled();
});

// A change of the order that waits to be sent by this user: one queued while the request was out.
const waitsOnceSent = () =>
  (hasWaitingStatusChange as jest.Mock).mockImplementation(
    (id) => id === 'wo-1' && patch.mock.calls.length > 0,
  );

test('refused with another code while a change of the order waits to be sent: queued behind it', async () => {
  // Nothing waits until `patch` has been called, so the check before sending lets the request out
  // and only the check after the refusal finds a waiting change. If one waited from the start,
  // this change would be queued without any request.
  waitsOnceSent();
  patch.mockResolvedValue({
    success: false,
    error: 'Transición no permitida',
    code: 'INVALID_TRANSITION',
  });
  const held = heldOrder(order);
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: true,
  });
  expect(queued).toHaveBeenCalledWith('status_change', 'wo-1', bodyWithPosition, TECH);
  expect(held.get()?.status).toBe('in_progress');
  expect(await localRow()).toMatchObject({ status: 'in_progress', isDirty: true });
});

test('a position refusal is handed back even while a change of the order waits', async () => {
  waitsOnceSent();
  // This code is tested before the question of waiting changes, so the refusal reaches the screen
  // in both cases.
  patch.mockResolvedValue({ success: false, error: 'Lejos', code: 'GEO_VERIFICATION_FAILED' });
  const result = await changeStatus(order, heldOrder(order).setOrder, 'in_progress');
  expect(result).toMatchObject({ success: false, code: 'GEO_VERIFICATION_FAILED' });
  expect(queued).not.toHaveBeenCalled();
});

// None of these answers is a refusal with a code. The first two lack the code, the third claims
// success but has no order to show, and the last never becomes an answer. The server may not hold
// the change, so it is kept for a later push.
test.each([
  [
    'a connection failure',
    async () => ({ success: false, error: 'Error de conexión. Verifica tu internet.' }),
  ],
  ['a timeout', async () => ({ success: false, error: 'Tiempo de espera agotado.' })],
  ['a success without data', async () => ({ success: true })],
  ['a thrown error', async () => Promise.reject(new Error('boom'))],
])('%s queues the change and reports success', async (_case, answer) => {
  // The answer is passed as a function so that the rejected promise is created only when the
  // request is made and has someone to catch it.
  patch.mockImplementation(answer);
  const held = heldOrder(order);
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: true,
  });
  expect(queued).toHaveBeenCalledWith('status_change', 'wo-1', bodyWithPosition, TECH);
  expect(await localRow()).toMatchObject({ status: 'in_progress', isDirty: true });
});

// The second column is the argument list expected by tracking. A single null ends the tracking of
// an order, while undefined means no call at all: `paused` belongs to neither list, so tracking
// goes on as it was.
test.each([
  ['en_route', ['en_route', 'wo-1']],
  ['in_progress', ['in_progress', 'wo-1']],
  ['completed', [null]],
  ['cancelled', [null]],
  ['closed', [null]],
  ['scheduled', [null]],
  ['paused', undefined],
])('tracking is told about %s as %j', async (status, call) => {
  patch.mockResolvedValue({ success: true, data: { ...order, status } });
  await changeStatus(order, heldOrder(order).setOrder, status);
  if (call) expect(tracking).toHaveBeenCalledWith(...call);
  else expect(tracking).not.toHaveBeenCalled();
});

// Without a position the three position fields are left out of the body, and the phone is not
// asked for a new fix.
test('without location permission the request carries no position', async () => {
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'denied' });
  patch.mockResolvedValue({ success: true, data: serverCopy });
  await changeStatus(order, heldOrder(order).setOrder, 'paused', {
    pause_reason: 'Falta repuesto',
  });
  expect(patch.mock.calls[0][1]).toEqual({ status: 'paused', pause_reason: 'Falta repuesto' });
  expect(getCurrentPosition).not.toHaveBeenCalled();
});

test("the caller's extra fields win over the built ones", async () => {
  patch.mockResolvedValue({ success: true, data: serverCopy });
  // The extra fields are spread last: `lat` 1 replaces -33.45 and the null replaces 12, while
  // `lng` keeps the measured -70.6. An explicit null therefore counts as a value.
  await changeStatus(order, heldOrder(order).setOrder, 'in_progress', { accuracy: null, lat: 1 });
  expect(patch.mock.calls[0][1]).toEqual({
    status: 'in_progress',
    lat: 1,
    lng: -70.6,
    accuracy: null,
  });
});

// Returns before the signed-in user is looked up, so the result has no `ownerAway` either.
test('without a held order nothing happens', async () => {
  await expect(changeStatus(null, heldOrder(null).setOrder, 'en_route')).resolves.toEqual({
    success: false,
  });
  expect(patch).not.toHaveBeenCalled();
  expect(tracking).not.toHaveBeenCalled();
  expect(notices).toBe(0);
});

// The local write only updates a row it finds; the order reaches the screen and the server without
// one.
test('an order without a local row is changed on screen and sent, and no row is made', async () => {
  const other = { ...order, id: 'wo-77' };
  patch.mockResolvedValue({ success: true, data: other });
  await changeStatus(other, heldOrder(other).setOrder, 'in_progress');
  expect(await database.get('work_orders').query(Q.eq('server_id', 'wo-77')).fetch()).toEqual([]);
});

test('failing local writes are ignored: the change is still shown, sent and confirmed', async () => {
  // Both local writes fail, the one before the request and the one after the confirmation, and
  // neither stops the change.
  const write = jest.spyOn(database, 'write').mockRejectedValue(new Error('disk full'));
  patch.mockResolvedValue({ success: true, data: serverCopy });
  const held = heldOrder(order);
  await expect(changeStatus(order, held.setOrder, 'in_progress')).resolves.toEqual({
    success: true,
  });
  // Clearing mocks does not undo a spy, so the real write must be put back for the tests that
  // follow.
  write.mockRestore();
  expect(patch).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/status', bodyWithPosition);
  expect(held.get()).toBe(serverCopy);
  expect(notices).toBe(1);
});

test('a change made while the one before it is out waits for it, and its answer does not undo the later one', async () => {
  const answers: ((r: unknown) => void)[] = [];
  // Each request stays open until the test calls its resolver, which lets the two changes overlap
  // in a fixed order.
  patch.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const held = heldOrder({ ...order, status: 'in_progress' });
  const pause = changeStatus(held.get(), held.setOrder, 'paused', { pause_reason: 'Repuestos' });
  // Several awaited steps come before the request, so the test yields until the first one is
  // really out.
  while (answers.length === 0) await new Promise((r) => setImmediate(r));
  const resume = changeStatus(held.get(), held.setOrder, 'in_progress');
  // Gives the second change time to be shown and to reach its turn. It must then be held back,
  // still with one request made.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  expect(patch).toHaveBeenCalledTimes(1);
  expect(held.get()?.status).toBe('in_progress');

  // The answer says `paused`, but a later change is already shown, so neither the screen nor the
  // row may take it over.
  answers[0]({ success: true, data: { ...order, status: 'paused' } });
  while (answers.length === 1) await new Promise((r) => setImmediate(r));
  expect(patch.mock.calls.map(([, body]) => body.status)).toEqual(['paused', 'in_progress']);
  answers[1]({ success: false, error: 'Error de conexión. Verifica tu internet.' });
  await expect(Promise.all([pause, resume])).resolves.toEqual([
    { success: true },
    { success: true },
  ]);
  // Only the second change is queued, after its connection failure; the first was confirmed. The
  // row stays dirty for the one still to be sent.
  expect(queued).toHaveBeenCalledTimes(1);
  expect(queued).toHaveBeenCalledWith('status_change', 'wo-1', bodyWithPosition, TECH);
  expect(held.get()?.status).toBe('in_progress');
  expect(await localRow()).toMatchObject({ status: 'in_progress', isDirty: true });
});
