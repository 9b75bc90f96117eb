/*
 * Runs the location request hook against a mocked API, a fake realtime client, a fake share sheet
 * and a screen whose focus the tests switch. Most tests queue an answer for the POST, ask for the
 * location and wait for the channel to open; a position then arrives as a broadcast or through a
 * poll. The checks fall on what leaves the hook: requests, shared messages, open channels, the two
 * callbacks and the returned flags. The mocks and the list of app state listeners are shared by
 * the tests, so they are set up again before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '@/jest/helpers/deferred';
import { resetShareSheet, setShareOutcome, sharedMessages } from '@/jest/mocks/shareText';
import { __fakeSupabase } from '@/jest/mocks/supabase';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import type { LatLng } from './types';
import { useClientLocationRequest } from './useClientLocationRequest';

// The real module is spread first, so helpers such as `isOwnerNotSignedIn` keep their real
// behaviour and only the three request methods are mocks. The hook polls through `api` but posts
// and deletes through `signedInApi()`; the assertions below need both routes to end in these same
// mocks.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return {
    ...actual,
    api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
      ...actual.api,
      get: jest.fn(),
      post: jest.fn(),
      del: jest.fn(),
    }),
  };
});
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// Whether the form is still the screen in front when an answer comes.
const mockScreen = { focused: true };
// Jest hoists this call above the declaration of `mockScreen`, and lets the factory name that
// variable because of its `mock` prefix. `focused` is read when `isFocused()` is called, so a test
// can change it while a request is under way.
jest.mock('expo-router', () => ({
  useNavigation: () => ({ isFocused: () => mockScreen.focused }),
}));

const get = jest.mocked(api.get);
const post = jest.mocked(api.post);
const del = jest.mocked(api.del);
const alert = jest.mocked(showAlert);

/**
 * Holds the listeners the hook registers, so a test can play the return to the app by calling them
 * with 'active'. The fake `remove` only records its call and takes nothing out of this list.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const removeAppStateListener = jest.fn();

const onConfirmed = jest.fn<void, [LatLng]>();
const onRemoved = jest.fn();

/**
 * The options are fixed for the life of the hook: no test here renders it again with another
 * address or position.
 */
function setup(address = '', houseLocation: LatLng | null = null) {
  return renderHook(() =>
    useClientLocationRequest({ address, houseLocation, onConfirmed, onRemoved }),
  );
}

const channels = () => __fakeSupabase().getChannels();
/**
 * Queues one successful creation for each token, used up in order: with ['tok-1', 'tok-2'] the
 * first POST gets tok-1 and the second tok-2.
 */
const pending = (tokenAnswers: string[]) => {
  for (const token of tokenAnswers) {
    post.mockResolvedValueOnce({
      success: true,
      data: { token, url: `https://c.example/${token}` },
    });
  }
};

/**
 * The channel opens only after the user context and the realtime client have loaded, which can be
 * later than the end of the request itself, hence the `waitFor`. It needs a user context, since
 * without one no channel ever appears.
 */
async function requested(hook: ReturnType<typeof setup>) {
  await act(async () => hook.result.current.requestClientLocation());
  await waitFor(() => expect(channels()).toHaveLength(1));
}

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the default answers of `get` and
  // `del` are set again below; otherwise a 'confirmed' answer from one test would reach the next.
  jest.clearAllMocks();
  mockScreen.focused = true;
  __fakeSupabase().__reset();
  resetShareSheet();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: removeAppStateListener } as never;
  });
  // With this default the poll made on joining finds no position, so a test that wants one from
  // the poll has to replace it.
  get.mockResolvedValue({ success: true, data: { status: 'pending' } });
  del.mockResolvedValue({ success: true });
  // The tenant given here is the one expected in the channel names, as in
  // `tenant:tenant-7:client_location:tok-1`.
  await setUserContext('user-1', 'tenant-7');
});

test('creates a request with the declared place, shares its link and joins its channel', async () => {
  pending(['tok-1']);
  const hook = setup('  Los Aromos 12 ', { lat: -33.4, lng: -70.6 });
  await requested(hook);

  expect(post).toHaveBeenCalledWith('/api/v1/sales/location-requests', {
    declared_address: 'Los Aromos 12',
    declared_lat: -33.4,
    declared_lng: -70.6,
  });
  expect(sharedMessages().map((m) => m.message)).toEqual([
    'Para coordinar tu visita necesitamos la ubicación de tu casa. Abre este enlace y presiona ' +
      '"Enviar mi ubicación":\n\nhttps://c.example/tok-1',
  ]);
  expect(channels()[0].name).toBe('tenant:tenant-7:client_location:tok-1');
  expect(channels()[0].options).toEqual({ config: {} });
  // Joining the channel asks the request's status once.
  await waitFor(() => expect(get).toHaveBeenCalledWith('/api/v1/sales/location-requests/tok-1'));
  expect(hook.result.current).toMatchObject({
    creatingRequest: false,
    waitingClient: true,
    clientConfirmed: false,
  });
});

test('a request without a typed address or position declares nulls', async () => {
  pending(['tok-1']);
  // Three spaces trim to an empty address, which has to go out as null and not as an empty string.
  await requested(setup('   '));
  expect(post.mock.calls[0][1]).toEqual({
    declared_address: null,
    declared_lat: null,
    declared_lng: null,
  });
});

test('each distinct confirmation is applied once; bad coordinates are ignored', async () => {
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  const channel = channels()[0];

  // The first broadcast passes the gate: the form gets the position and the wait row gives way to
  // the confirmed state.
  await act(async () => channel.__receive('client_location_confirmed', { lat: -33.5, lng: -70.7 }));
  expect(onConfirmed).toHaveBeenCalledWith({ lat: -33.5, lng: -70.7 });
  expect(hook.result.current).toMatchObject({ waitingClient: false, clientConfirmed: true });

  // The same position again, by broadcast and by the poll on return to the app, changes nothing.
  get.mockResolvedValue({
    success: true,
    data: { status: 'confirmed', confirmed_lat: -33.5, confirmed_lng: -70.7 },
  });
  await act(async () => channel.__receive('client_location_confirmed', { lat: -33.5, lng: -70.7 }));
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  expect(onConfirmed).toHaveBeenCalledTimes(1);

  // Each payload fails in its own way: not a number, latitude above 90, longitude above 180,
  // numeric text that must not be converted, and no coordinates at all. The count has to stay at
  // one after all five.
  for (const payload of [
    { lat: Number.NaN, lng: -70 },
    { lat: 95, lng: -70 },
    { lat: -33, lng: 181 },
    { lat: '-33.1', lng: '-70.1' },
    {},
  ]) {
    await act(async () => channel.__receive('client_location_confirmed', payload));
  }
  expect(onConfirmed).toHaveBeenCalledTimes(1);

  // The client sends a corrected position: that one is applied.
  await act(async () => channel.__receive('client_location_confirmed', { lat: -33.6, lng: -70.8 }));
  expect(onConfirmed).toHaveBeenLastCalledWith({ lat: -33.6, lng: -70.8 });
  expect(onConfirmed).toHaveBeenCalledTimes(2);
});

test('a confirmation found by the poll when the channel joins is applied', async () => {
  // Set before the request is made, because the poll goes out as soon as the channel reports that
  // it has joined.
  get.mockResolvedValue({
    success: true,
    data: { status: 'confirmed', confirmed_lat: -33.1, confirmed_lng: -70.2 },
  });
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  await waitFor(() => expect(onConfirmed).toHaveBeenCalledWith({ lat: -33.1, lng: -70.2 }));
  expect(hook.result.current.clientConfirmed).toBe(true);
});

test('a refused creation shows the server text and keeps the previous request', async () => {
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  // The hook stores a new token only after a successful answer, so this refusal leaves tok-1, its
  // channel and its wait row as they were.
  post.mockResolvedValueOnce({ success: false, error: 'Error de conexión. Verifica tu internet.' });
  await act(async () => hook.result.current.requestClientLocation());
  expect(alert).toHaveBeenCalledWith('Error', 'Error de conexión. Verifica tu internet.');
  expect(channels().map((c) => c.name)).toEqual(['tenant:tenant-7:client_location:tok-1']);
  expect(hook.result.current).toMatchObject({ creatingRequest: false, waitingClient: true });

  // A success without data has no link to share. It also carries no error text, so the alert falls
  // back to the hook's own message.
  post.mockResolvedValueOnce({ success: true });
  await act(async () => hook.result.current.requestClientLocation());
  expect(alert).toHaveBeenLastCalledWith('Error', 'No se pudo generar el link');
});

test('a dismissed share sheet hides the wait row but still applies a later confirmation', async () => {
  // The dismissal only clears `waitingClient`. The token stays set, so the channel is still open
  // when the broadcast comes.
  setShareOutcome('dismissed');
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  expect(hook.result.current.waitingClient).toBe(false);
  await act(async () =>
    channels()[0].__receive('client_location_confirmed', { lat: -33.2, lng: -70.3 }),
  );
  expect(hook.result.current.clientConfirmed).toBe(true);
});

test('a failing share sheet shows its message and leaves the request to cancel', async () => {
  // The share sheet fails after the token and the wait flag were set, so the watch is already
  // running and "Cancelar" still has a request to delete.
  setShareOutcome(new Error('No hay apps para compartir'));
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  expect(alert).toHaveBeenCalledWith('Error', 'No hay apps para compartir');
  expect(hook.result.current).toMatchObject({ creatingRequest: false, waitingClient: true });
});

test('"Cancelar" deletes the request and ends the watch; the position stays', async () => {
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  // The token becomes null inside this `act`, which also runs the effect's cleanup; the channel
  // and the app state listener can therefore be checked right after it.
  act(() => hook.result.current.cancelClientLocationWait());
  expect(del).toHaveBeenCalledWith('/api/v1/sales/location-requests/tok-1');
  expect(onRemoved).not.toHaveBeenCalled();
  expect(channels()).toHaveLength(0);
  expect(removeAppStateListener).toHaveBeenCalled();
  expect(hook.result.current.waitingClient).toBe(false);
});

test('"Quitar" deletes the request and takes the position off the form', async () => {
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  await act(async () =>
    channels()[0].__receive('client_location_confirmed', { lat: -33.2, lng: -70.3 }),
  );
  // A confirmation does not clear the token, so removing the position afterwards still sends the
  // DELETE for tok-1, and the form is told once.
  act(() => hook.result.current.removeClientLocation());
  expect(del).toHaveBeenCalledWith('/api/v1/sales/location-requests/tok-1');
  expect(onRemoved).toHaveBeenCalledTimes(1);
  expect(hook.result.current).toMatchObject({ clientConfirmed: false, waitingClient: false });
  expect(channels()).toHaveLength(0);
});

test('a second request replaces the first watch without deleting the first request', async () => {
  pending(['tok-1', 'tok-2']);
  const hook = setup();
  await requested(hook);
  await act(async () => hook.result.current.requestClientLocation());
  // Storing tok-2 first closes the channel of tok-1, and the new one opens only after the context
  // and client load again. The wait covers the moment in between with no channel.
  await waitFor(() =>
    expect(channels().map((c) => c.name)).toEqual(['tenant:tenant-7:client_location:tok-2']),
  );
  expect(del).not.toHaveBeenCalled();
});

test('leaving the screen ends the watch and sends no DELETE', async () => {
  pending(['tok-1']);
  const hook = setup();
  await requested(hook);
  // Unmounting runs only the effect's cleanup, which closes the channel and the listener; the
  // DELETE belongs to the explicit cancel and remove actions.
  hook.unmount();
  expect(channels()).toHaveLength(0);
  expect(removeAppStateListener).toHaveBeenCalled();
  expect(del).not.toHaveBeenCalled();
});

test('without a user context no channel opens; the return to the app still polls', async () => {
  // `requested` cannot be used in this test, as it waits for a channel that never opens. The app
  // state listener is registered apart from the channel, so it works without a context.
  await clearUserContext();
  pending(['tok-1']);
  const hook = setup();
  await act(async () => hook.result.current.requestClientLocation());
  get.mockResolvedValue({
    success: true,
    data: { status: 'confirmed', confirmed_lat: -33.3, confirmed_lng: -70.4 },
  });
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  expect(channels()).toHaveLength(0);
  expect(onConfirmed).toHaveBeenCalledWith({ lat: -33.3, lng: -70.4 });
});

describe('one request at a time, for the form in front', () => {
  // A form gone from the stack is no longer in front either (see whileInFront's test).
  test('a link that comes when the form is behind another screen is shared with nobody, deleted and not waited for', async () => {
    // Keeps the POST unanswered, so that the screen can lose focus between the tap and the link.
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise as never);
    const hook = setup();
    let asked!: Promise<void>;
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous while the answer is still held back.
    act(() => void (asked = hook.result.current.requestClientLocation()));
    mockScreen.focused = false;
    await act(async () => {
      answer.resolve({ success: true, data: { token: 'tok-late', url: 'https://c.example/l' } });
      // Waiting for the request inside `act` lets the deletion and the state updates that follow
      // the answer finish before the checks.
      await asked;
    });
    expect(sharedMessages()).toEqual([]);
    expect(del).toHaveBeenCalledWith('/api/v1/sales/location-requests/tok-late');
    expect(channels()).toHaveLength(0);
    expect(hook.result.current).toMatchObject({ creatingRequest: false, waitingClient: false });
  });

  test('two taps before the answer create one request', async () => {
    pending(['tok-1']);
    const hook = setup();
    // Both calls run before React can render again, so the second must be turned away by a guard
    // that takes effect at once; a disabled button would come too late. Only one answer is queued,
    // matching the single POST expected.
    await act(async () => {
      void hook.result.current.requestClientLocation();
      void hook.result.current.requestClientLocation();
    });
    await waitFor(() => expect(channels()).toHaveLength(1));
    expect(post).toHaveBeenCalledTimes(1);
    expect(sharedMessages()).toHaveLength(1);
  });
});
