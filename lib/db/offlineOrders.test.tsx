/*
 * Runs the list hook and the single-order hook against a mocked API, a fake realtime client and a
 * local test database that is emptied before each case. The setup keeps the listeners that the
 * hooks register in module variables, and the cases call these to play a push, a network report or
 * a return to the foreground. Where the order of events matters, a case holds an answer back with
 * a deferred promise, acts while the request is out, and then lets the answer arrive. Results are
 * checked on the hook's state, on the number of requests and, for caching, on the stored rows.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { clearLocalDatabase } from '@/jest/mocks/db';
import { __fakeSupabase } from '@/jest/mocks/supabase';
import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';
import { clearUserContext, setUserContext } from '@/lib/api/userContext';

import { changeStatus } from './changeStatus';
import { useOfflineOrder } from './offlineOrder';
import { useOfflineOrders } from './offlineOrders';
import { notifyOrdersChanged } from './orderChangeNotices';
import { wmToWorkOrder } from './wmToWorkOrder';

// Jest lifts this call above the imports, so the factory has to use require instead of the names
// imported in this module.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
    get: jest.fn(),
    post: jest.fn(),
    patch: jest.fn(),
    upload: jest.fn(),
  }),
  // The id is constant, so two calls within one case give the same value.
  genClientUuid: () => 'uuid-1',
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
jest.mock('@/lib/tracking', () => ({ setTrackingOrderStatus: jest.fn() }));
// This bare mock returns undefined until beforeEach gives it an implementation that keeps the
// listener and returns a subscription with remove().
jest.mock('expo-notifications', () => ({ addNotificationReceivedListener: jest.fn() }));
// Just these two names exist in the mocked module. The status 'denied' differs from GRANTED, so a
// comparison of the two comes out as not granted.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  PermissionStatus: { GRANTED: 'granted' },
}));

const get = api.get as jest.Mock;
const patch = api.patch as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * listCalls compares this path by strict equality. If the statuses or their order in the real
 * request change, the count stays at 0 and the waits on it time out.
 */
const ORDERS_PATH =
  '/api/v1/technicians/me/orders?format=flat&status=scheduled,en_route,in_progress,paused';

/**
 * Each holds the listener of the latest registration, so a case that drives them should have one
 * hook mounted at a time.
 */
let pushListener: () => void;
let removePush: jest.Mock;
let appStateListener: (state: string) => void;
let networkListener: (state: { isConnected: boolean }) => void;
let removeNetwork: jest.Mock;
let removeAppState: jest.Mock;

/**
 * Counts list requests alone and leaves out other GET calls. The count starts at 0 in each case
 * because beforeEach clears the recorded calls.
 */
const listCalls = () => get.mock.calls.filter(([path]) => path === ORDERS_PATH).length;

/**
 * A promise that the case settles by hand. There is no reject: a failed request is played by
 * resolving with success false, which is the shape the API mock answers with here.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so resolve is assigned before the function returns; the "!"
  // above tells the type checker so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function seedRow(fields: Record<string, unknown>) {
  await database.write((w) =>
    w.create('work_orders', (d) => {
      // Later sources win, so fields override the defaults: clientName 'Local' replaces 'Cliente'.
      // The keys are model property names such as serverId, while queries use the column name
      // server_id.
      Object.assign(d, { orderNumber: 'OT-1', clientName: 'Cliente' }, fields);
    }),
  );
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below. Otherwise a held promise from one case would still answer the next one. patch
  // gets no default, so a case that changes a status sets its own answer.
  jest.clearAllMocks();
  await clearLocalDatabase();
  // The tenant given here is part of the channel names expected below. It is set for each case
  // because one of them clears the context.
  await setUserContext('user-tech-1', 'tenant-demo');
  __fakeSupabase().__reset();
  netFetch.mockResolvedValue({ isConnected: true });
  get.mockResolvedValue({ success: true, data: [] });
  removePush = jest.fn();
  (Notifications.addNotificationReceivedListener as jest.Mock).mockImplementation((fn) => {
    pushListener = fn;
    return { remove: removePush };
  });
  removeAppState = jest.fn();
  // The event type is ignored: whichever listener was registered last is the one kept.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListener = fn as (state: string) => void;
    return { remove: removeAppState } as never;
  });
  removeNetwork = jest.fn();
  // Unlike the two subscriptions above, this returns the unsubscribe function itself, which the
  // list hook hands to React as its effect cleanup. The mock doesn't call fn on registration, so a
  // network report happens only when a case sends one.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((fn) => {
    networkListener = fn;
    return removeNetwork;
  });
});

describe('useOfflineOrders', () => {
  test('lists the server orders with unsent local statuses laid over them', async () => {
    // isDirty marks the status as not yet sent. The server says en_route for wo-2 and the row says
    // in_progress, so the row's status must win, while wo-1 has no row and keeps the server's.
    await seedRow({ serverId: 'wo-2', status: 'in_progress', isDirty: true });
    get.mockResolvedValue({
      success: true,
      data: [
        { id: 'wo-1', orderNumber: 'OT-1', status: 'scheduled' },
        { id: 'wo-2', orderNumber: 'OT-2', status: 'en_route' },
      ],
    });
    const { result } = renderHook(() => useOfflineOrders());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.orders.map((o) => [o.id, o.status])).toEqual([
      ['wo-1', 'scheduled'],
      ['wo-2', 'in_progress'],
    ]);
    expect(result.current.isOnline).toBe(true);
  });

  // The held answer keeps the loading flag set, so both notices find it taken and start nothing.
  test('triggers during a load are dropped, and refresh() then ends at once', async () => {
    const answer = deferred<unknown>();
    get.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(listCalls()).toBe(1));
    act(() => {
      notifyOrdersChanged();
      notifyOrdersChanged();
    });
    // refresh() returns before it touches the refresh state. If it waited for the running load,
    // this await would never end, as the answer is still held.
    await act(() => result.current.refresh());
    expect(result.current.isRefreshing).toBe(false);
    expect(listCalls()).toBe(1);
    await act(async () => answer.resolve({ success: true, data: [] }));
    // With no local rows, isLoading turns false only where the load also releases its flag.
    // Waiting for it ensures that the next notice is not dropped.
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    get.mockResolvedValue({ success: true, data: [] });
    act(() => notifyOrdersChanged());
    await waitFor(() => expect(listCalls()).toBe(2));
  });

  test('refresh() shows the refresh state for as long as its load runs', async () => {
    const { result } = renderHook(() => useOfflineOrders());
    // The first load has to be over, or refresh() would return at once and never show its state.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const answer = deferred<unknown>();
    get.mockReturnValue(answer.promise);
    let refreshed!: Promise<void>;
    // The promise is kept instead of awaited, because it settles only after the answer below is
    // released.
    act(() => {
      refreshed = result.current.refresh();
    });
    await waitFor(() => expect(result.current.isRefreshing).toBe(true));
    // Resolving and awaiting inside one act lets the resulting state updates be applied before the
    // checks.
    await act(async () => {
      answer.resolve({ success: true, data: [{ id: 'wo-9', status: 'paused' }] });
      await refreshed;
    });
    expect(result.current.isRefreshing).toBe(false);
    expect(result.current.orders.map((o) => o.id)).toEqual(['wo-9']);
  });

  // The server's answer to the first list request comes only when the case says so.
  describe.each([
    ['lists', { success: true, data: [{ id: 'wo-server', status: 'en_route' }] }, ['wo-server']],
    ['fails', { success: false, error: 'Network request failed' }, ['wo-local']],
  ])('while the first list request waits and then %s', (_name, answer, after) => {
    // On the first load the hook passes a callback for the local rows, which fills the list and
    // ends the spinner while the request is still out. The server's list then replaces wo-local,
    // whereas a failed answer leaves it.
    test('the local copy shows at once, without the spinner, and the answer then decides', async () => {
      await seedRow({ serverId: 'wo-local', status: 'scheduled' });
      const list = deferred<unknown>();
      get.mockReturnValue(list.promise);
      const { result } = renderHook(() => useOfflineOrders());
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.orders.map((o) => o.id)).toEqual(['wo-local']);
      expect(listCalls()).toBe(1);

      await act(async () => list.resolve(answer));
      await waitFor(() => expect(result.current.orders.map((o) => o.id)).toEqual(after));
    });
  });

  // An empty local copy makes the callback return early, so isLoading stays true until the load
  // itself ends. An empty agenda is therefore not shown as if it were the result.
  test('with no local copy the spinner shows until the first load ends', async () => {
    const list = deferred<unknown>();
    get.mockReturnValue(list.promise);
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(listCalls()).toBe(1));
    expect(result.current.isLoading).toBe(true);
    await act(async () =>
      list.resolve({ success: true, data: [{ id: 'wo-9', status: 'paused' }] }),
    );
    expect(result.current.isLoading).toBe(false);
    expect(result.current.orders.map((o) => o.id)).toEqual(['wo-9']);
  });

  // After the first load the callback for local rows is no longer passed. The row wo-gone would
  // reveal a local copy put on screen in between.
  test('a later load keeps the list shown until its own result comes', async () => {
    get.mockResolvedValue({ success: true, data: [{ id: 'wo-1', status: 'scheduled' }] });
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(result.current.orders.map((o) => o.id)).toEqual(['wo-1']));
    // The local copy now holds wo-1 and another row that the server no longer lists.
    await seedRow({ serverId: 'wo-gone', status: 'scheduled' });
    const list = deferred<unknown>();
    get.mockReturnValue(list.promise);
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
    });
    // Once the second request is out, the load is surely running and the list must still be the
    // old one.
    await waitFor(() => expect(listCalls()).toBe(2));
    expect(result.current.orders.map((o) => o.id)).toEqual(['wo-1']);
    await act(async () => {
      list.resolve({ success: true, data: [{ id: 'wo-2', status: 'scheduled' }] });
      await refreshed;
    });
    expect(result.current.orders.map((o) => o.id)).toEqual(['wo-2']);
  });

  test('a network report sets the online state and loads when connected', async () => {
    await seedRow({ serverId: 'wo-local', status: 'scheduled' });
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The report and NetInfo.fetch are changed together: the listener sets isOnline directly,
    // while a load brings its own online state, which would overwrite it if the two disagreed.
    netFetch.mockResolvedValue({ isConnected: false });
    act(() => networkListener({ isConnected: false }));
    expect(result.current.isOnline).toBe(false);
    // The disconnected report changes the state but starts no load, so the count is still that of
    // the first one.
    expect(listCalls()).toBe(1);

    netFetch.mockResolvedValue({ isConnected: true });
    act(() => networkListener({ isConnected: true }));
    await waitFor(() => expect(listCalls()).toBe(2));
    expect(result.current.isOnline).toBe(true);
  });

  test('offline it shows the local copy and the offline state', async () => {
    netFetch.mockResolvedValue({ isConnected: false });
    await seedRow({ serverId: 'wo-local', status: 'paused' });
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isOnline).toBe(false);
    expect(result.current.orders.map((o) => o.id)).toEqual(['wo-local']);
    // Being offline is settled before any request, so the list does not depend on a GET failing
    // first.
    expect(get).not.toHaveBeenCalled();
  });

  test('reloads on the tenant channel, a push and the return to the foreground; all removed at unmount', async () => {
    const { result, unmount } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const fake = __fakeSupabase();
    await waitFor(() =>
      expect(fake.channels.map((c) => c.name)).toEqual(['tenant:tenant-demo:work_orders']),
    );
    const channel = fake.channels[0];

    // Each trigger is followed by a wait for its request. Sent in the same tick, they would share
    // one load, since the flag is taken before the first await.
    act(() => channel.__receive('work_order_change', { workOrderId: 'wo-1' }));
    await waitFor(() => expect(listCalls()).toBe(2));
    act(() => pushListener());
    await waitFor(() => expect(listCalls()).toBe(3));
    // Going to the background and coming back adds one request in all, from 3 to 4.
    act(() => appStateListener('background'));
    act(() => appStateListener('active'));
    await waitFor(() => expect(listCalls()).toBe(4));

    unmount();
    expect(fake.removeChannel).toHaveBeenCalledWith(channel);
    expect(removePush).toHaveBeenCalled();
    expect(removeAppState).toHaveBeenCalled();
    expect(removeNetwork).toHaveBeenCalled();
    notifyOrdersChanged();
    // A load that wrongly started needs time to reach its request. waitFor would pass at once
    // here, as the count is already 4.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(listCalls()).toBe(4);
  });

  // Only the status is protected, and only for the changed order. wo-1 keeps 'completed' but takes
  // the new description from the late list, while wo-2 goes from 'scheduled' to 'en_route'.
  test('a list asked for before a status change and answered after it leaves that status alone', async () => {
    await seedRow({ serverId: 'wo-1', status: 'in_progress' });
    await seedRow({ serverId: 'wo-2', status: 'scheduled' });
    const staleList = deferred<unknown>();
    get.mockReturnValue(staleList.promise);
    const { result } = renderHook(() => useOfflineOrders());
    // The request must have left before the status change, as that order is what makes its answer
    // stale.
    await waitFor(() => expect(listCalls()).toBe(1));

    // The close is confirmed by the server while the list is still out: the row is clean again.
    const [row] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
    patch.mockResolvedValue({ success: true, data: { id: 'wo-1', status: 'completed' } });
    await act(async () => {
      // Called directly, with an empty setter because no single order is on screen. The notice it
      // sends falls into the running load and is dropped, so no fresh list hides the effect of the
      // stale one.
      await changeStatus(wmToWorkOrder(row), () => {}, 'completed');
    });
    await act(async () =>
      staleList.resolve({
        success: true,
        data: [
          { id: 'wo-1', orderNumber: 'OT-1', status: 'in_progress', description: 'Del servidor' },
          { id: 'wo-2', orderNumber: 'OT-2', status: 'en_route' },
        ],
      }),
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.orders.map((o) => [o.id, o.status])).toEqual([
      ['wo-1', 'completed'],
      ['wo-2', 'en_route'],
    ]);
    const rows = await database.get('work_orders').query().fetch();
    // The default sort compares the rows as strings, so they line up by server id whatever order
    // the database returns. isDirty false shows that wo-1 kept its status without being an unsent
    // change.
    expect(rows.map((r) => [r.serverId, r.status, r.description, r.isDirty]).sort()).toEqual([
      ['wo-1', 'completed', 'Del servidor', false],
      ['wo-2', 'en_route', '', false],
    ]);

    // A list asked for after the change writes its statuses as usual.
    get.mockResolvedValue({
      success: true,
      data: [{ id: 'wo-1', orderNumber: 'OT-1', status: 'paused' }],
    });
    // Here the request starts after the change, so the server's 'paused' replaces 'completed' both
    // on screen and in the row.
    await act(() => result.current.refresh());
    expect(result.current.orders.map((o) => [o.id, o.status])).toEqual([['wo-1', 'paused']]);
    const [after] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
    expect(after.status).toBe('paused');
  });

  // Here the list request leaves after the local change but before the server confirms it.
  // Counting only the moment of the local change would make the list look newer, and its
  // 'in_progress' would overwrite 'completed'.
  test('a list that left after a status change but before its confirmation leaves the confirmed status alone', async () => {
    await seedRow({ serverId: 'wo-1', status: 'in_progress' });
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    // The change's own notice starts a load whose request the server answers before the change.
    const confirmation = deferred<unknown>();
    patch.mockReturnValue(confirmation.promise);
    const staleList = deferred<unknown>();
    // Set before the change is made, so that the load started by its notice receives this held
    // answer.
    get.mockReturnValue(staleList.promise);
    const [row] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
    let change!: Promise<unknown>;
    act(() => {
      change = changeStatus(wmToWorkOrder(row), () => {}, 'completed');
    });
    // Both requests must be out before the confirmation is released: the second list call and the
    // patch.
    await waitFor(() => expect(listCalls()).toBe(2));
    await waitFor(() => expect(patch).toHaveBeenCalled());
    await act(async () => {
      confirmation.resolve({ success: true, data: { id: 'wo-1', status: 'completed' } });
      await change;
    });
    await act(async () =>
      staleList.resolve({
        success: true,
        data: [{ id: 'wo-1', orderNumber: 'OT-1', status: 'in_progress' }],
      }),
    );
    // The first load got the default empty list, so wo-1 can appear here only through the held
    // answer, with its status corrected.
    await waitFor(() =>
      expect(result.current.orders.map((o) => [o.id, o.status])).toEqual([['wo-1', 'completed']]),
    );
    const [after] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
    expect(after).toMatchObject({ status: 'completed', isDirty: false });
  });

  test('without a user context no channel is opened', async () => {
    await clearUserContext();
    const { result } = renderHook(() => useOfflineOrders());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The channel name needs a tenant, so without a context none is requested, yet the load still
    // ends.
    expect(__fakeSupabase().channel).not.toHaveBeenCalled();
  });
});

describe('useOfflineOrder', () => {
  // The nested client.name ends up as clientName in the stored row, and the status differs from
  // the 'scheduled' that cases seed.
  const serverOrder = {
    id: 'wo-1',
    orderNumber: 'OT-1',
    status: 'en_route',
    client: { id: 'cli-1', name: 'Del servidor', phone: null },
    location: null,
    equipment: null,
    description: 'Actualizada',
  };

  test('shows the local copy at once, then the server record, which it caches', async () => {
    await seedRow({ serverId: 'wo-1', status: 'scheduled', clientName: 'Local' });
    const answer = deferred<unknown>();
    get.mockReturnValue(answer.promise);
    const { result } = renderHook(() => useOfflineOrder('wo-1'));
    await waitFor(() => expect(result.current.order?.client.name).toBe('Local'));
    // The answer is still held, so it was the local copy that ended the loading state.
    expect(result.current.isLoading).toBe(false);

    await act(async () => answer.resolve({ success: true, data: serverOrder }));
    await waitFor(() => expect(result.current.order?.client.name).toBe('Del servidor'));
    expect(get).toHaveBeenCalledWith('/api/v1/work-orders/wo-1');
    // The hook sets the order first and writes the row afterwards, so the screen can be ahead of
    // the database and the row needs its own wait.
    await waitFor(async () => {
      const [row] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
      expect(row).toMatchObject({ clientName: 'Del servidor', description: 'Actualizada' });
    });
  });

  test('a failed server read keeps the held order', async () => {
    await seedRow({ serverId: 'wo-1', status: 'scheduled', clientName: 'Local' });
    get.mockResolvedValue({ success: false, error: 'Error interno' });
    const { result } = renderHook(() => useOfflineOrder('wo-1'));
    // The local copy is read and set before the request goes out, so a recorded GET means the held
    // order is already there.
    await waitFor(() => expect(get).toHaveBeenCalled());
    await act(() => result.current.reload());
    expect(result.current.order?.client.name).toBe('Local');
    // The server answered, though with an error, and that counts as online.
    expect(result.current.isOnline).toBe(true);
  });

  test("reloads on its own order's notices only", async () => {
    get.mockResolvedValue({ success: true, data: serverOrder });
    const { result } = renderHook(() => useOfflineOrder('wo-1'));
    await waitFor(() => expect(result.current.order).not.toBeNull());
    const fake = __fakeSupabase();
    await waitFor(() =>
      expect(fake.channels.map((c) => c.name)).toEqual(['tenant:tenant-demo:work_orders:wo-1']),
    );
    // The notice comes over this order's own channel but names another order, so the id in the
    // payload has to be checked as well as the channel.
    act(() => fake.channels[0].__receive('work_order_change', { workOrderId: 'wo-2' }));
    // That nothing happens cannot be waited for, so a short pause gives a wrong reload the time to
    // show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(get).toHaveBeenCalledTimes(1);
    act(() => fake.channels[0].__receive('work_order_change', { workOrderId: 'wo-1' }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  test('changeStatus shows the new status at once and rolls it back on a refusal', async () => {
    get.mockResolvedValue({ success: true, data: serverOrder });
    const { result } = renderHook(() => useOfflineOrder('wo-1'));
    await waitFor(() => expect(result.current.order?.status).toBe('en_route'));
    const answer = deferred<unknown>();
    patch.mockReturnValue(answer.promise);
    let change!: Promise<unknown>;
    act(() => {
      change = result.current.changeStatus('in_progress');
    });
    // The patch is still unanswered, so this status was set ahead of the server.
    await waitFor(() => expect(result.current.order?.status).toBe('in_progress'));
    await act(async () => {
      answer.resolve({
        success: false,
        error: 'Lejos',
        code: 'GEO_VERIFICATION_FAILED',
        data: { distance_m: 820 },
      });
      // A refusal resolves instead of rejecting, and passes the error, code and data on unchanged
      // for the caller to show.
      await expect(change).resolves.toEqual({
        success: false,
        error: 'Lejos',
        code: 'GEO_VERIFICATION_FAILED',
        data: { distance_m: 820 },
      });
    });
    // Back to the status held before the change, not merely to whatever a reload brings.
    expect(result.current.order?.status).toBe('en_route');
  });

  test('an order asked for before a status change and answered after it keeps the newer status', async () => {
    get.mockResolvedValue({ success: true, data: serverOrder });
    const { result } = renderHook(() => useOfflineOrder('wo-1'));
    await waitFor(() => expect(result.current.order?.status).toBe('en_route'));
    const staleRead = deferred<unknown>();
    get.mockReturnValue(staleRead.promise);
    let reload!: Promise<void>;
    act(() => {
      reload = result.current.reload();
    });
    // The hook takes its read mark just before the request, so a recorded second GET means the
    // mark is older than the change that follows.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));

    patch.mockResolvedValue({ success: true, data: { ...serverOrder, status: 'in_progress' } });
    await act(async () => {
      await result.current.changeStatus('in_progress');
    });
    await act(async () => {
      // The late answer still says 'en_route' but has a new description. The hook merges the two:
      // everything from the answer except the status, which stays 'in_progress'.
      staleRead.resolve({ success: true, data: { ...serverOrder, description: 'Más nueva' } });
      await reload;
    });
    expect(result.current.order).toMatchObject({ status: 'in_progress', description: 'Más nueva' });
    const [row] = await database.get('work_orders').query(Q.eq('server_id', 'wo-1')).fetch();
    // The hook hands the unmerged answer to the cache together with the read mark, so the row must
    // keep the newer status by its own check. This covers that second path.
    expect(row).toMatchObject({ status: 'in_progress', description: 'Más nueva', isDirty: false });
  });

  test('without an id it does nothing and opens no channel', async () => {
    const { result } = renderHook(() => useOfflineOrder(undefined));
    // reload() returns before it reads the local row or sends a request when there is no id.
    await act(() => result.current.reload());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(get).not.toHaveBeenCalled();
    expect(result.current.order).toBeNull();
    expect(__fakeSupabase().channel).not.toHaveBeenCalled();
  });

  // The hook instance survives the new id, and with it the ref that marks the first load as done.
  // The row 'Local 2' is seeded so that a local read would be noticed.
  test('a new id loads from the server without reading the local row, on its own channel', async () => {
    await seedRow({ serverId: 'wo-2', status: 'scheduled', clientName: 'Local 2' });
    // Only wo-1 is served. The read of wo-2 fails, so neither the server nor the local row can
    // replace the held order.
    get.mockImplementation(async (path: string) =>
      path.endsWith('wo-1')
        ? { success: true, data: serverOrder }
        : { success: false, error: 'Error interno' },
    );
    const { result, rerender } = renderHook(({ id }: { id: string }) => useOfflineOrder(id), {
      initialProps: { id: 'wo-1' },
    });
    const fake = __fakeSupabase();
    await waitFor(() => expect(result.current.order?.id).toBe('wo-1'));
    await waitFor(() => expect(fake.channels).toHaveLength(1));
    // Kept so that the later check can tell that exactly this channel was removed, not just some
    // channel.
    const first = fake.channels[0];

    rerender({ id: 'wo-2' });
    await waitFor(() => expect(get).toHaveBeenCalledWith('/api/v1/work-orders/wo-2'));
    await waitFor(() =>
      expect(fake.channels.map((c) => c.name)).toEqual(['tenant:tenant-demo:work_orders:wo-2']),
    );
    expect(fake.removeChannel).toHaveBeenCalledWith(first);
    // The held order stays the one it had: the local copy is read on the first load only.
    expect(result.current.order?.id).toBe('wo-1');
  });

  // This hook has no one-at-a-time flag, so a trigger sends its own request even while an earlier
  // load is running.
  test('reloads on a push and on the return to the foreground', async () => {
    get.mockResolvedValue({ success: true, data: serverOrder });
    const { result } = renderHook(() => useOfflineOrder('wo-1'));
    await waitFor(() => expect(result.current.order).not.toBeNull());
    act(() => pushListener());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // 'active' alone is enough; no 'background' has to come first.
    act(() => appStateListener('active'));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(3));
  });
});
