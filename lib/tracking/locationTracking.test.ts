/*
 * Runs tracking as a whole against a fake device, API and hosted backend, while the task, the
 * heartbeat, the route buffer and the channels are the real modules. Each test loads fresh
 * modules, so no timer, tracked order or open channel carries over. Positions come in through
 * deliver, as the platform would hand them over, or through a request on the request channel.
 * Results are read from the PATCH calls (pings), the POST calls (route points) and the messages
 * sent on the fake channels. The clock is fake and starts at 13:05:00, five minutes after the time
 * of the sample fix.
 */
import type { FakeChannel, FakeSupabaseClient } from '@/jest/mocks/supabase';
import {
  resetTrackingDevice,
  runLocationTask,
  sampleFix,
  trackingDevice,
} from '@/jest/mocks/tracking';
import type { LocationDelivery } from '@/lib/platform/backgroundLocation';
import type { PositionFix } from '@/lib/platform/locationFix';

// The two request methods are fakes that a test can steer, while httpStatusOf is the real
// function.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn(), patch: jest.fn() }),
  httpStatusOf: jest.requireActual('@/lib/api/answerStatus').httpStatusOf,
}));

type Tracking = typeof import('./index');
type Api = { post: jest.Mock; patch: jest.Mock };

/**
 * The task and channel names are written out instead of imported, so that changing one in the code
 * fails the tests.
 */
const TASK = 'velmora-gps-tracking';
const LOCATIONS = 'tenant:tenant-demo:locations';
const REQUESTS = 'tenant:tenant-demo:location_request:user-tech-1';

let tracking: Tracking;
let api: Api;
let supabase: FakeSupabaseClient;

/**
 * The order matters. The registry and the fakes are reset first; loading backgroundTask then
 * registers the task handler as a side effect; api and supabase are required last, from the same
 * fresh registry, so that a test steers the very instances that the tracking code uses. With
 * `withUser` false no user context is stored.
 */
async function loadApp(withUser = true) {
  jest.resetModules();
  resetTrackingDevice();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  require('./backgroundTask');
  tracking = require('./index');
  api = require('@/lib/api').api;
  api.post.mockResolvedValue({ success: true });
  api.patch.mockResolvedValue({ success: true });
  supabase = require('@/jest/mocks/supabase').__fakeSupabase();
  if (withUser) await require('@/lib/api/userContext').setUserContext('user-tech-1', 'tenant-demo');
}

const fix = (overrides: Partial<PositionFix> = {}): PositionFix => ({ ...sampleFix, ...overrides });
const deliver = (...locations: PositionFix[]) =>
  runLocationTask(TASK, { error: null, locations } as LocationDelivery);
/**
 * Moves the clock by 0 ms, which still lets pending promises run. Most deliveries need it, because
 * the task starts its flush without waiting for it.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Heartbeats, requested positions and single sends all go to this path, so they are counted
 * together.
 */
const pings = () =>
  api.patch.mock.calls.filter(([path]) => path === '/api/v1/technicians/me/location');
/**
 * A removed channel leaves the fake's list, so undefined means not open.
 */
const channel = (name: string): FakeChannel | undefined =>
  supabase.channels.find((c) => c.name === name);
const broadcasts = () => (channel(LOCATIONS)?.sent ?? []) as { payload: Record<string, unknown> }[];

beforeEach(async () => {
  // The fake clock is in place before the modules load, so a time they read while loading is fake
  // too.
  jest.useFakeTimers({ now: Date.parse('2026-03-02T13:05:00.000Z') });
  await loadApp();
});
afterEach(() => jest.useRealTimers());

describe('startLocationTracking', () => {
  test.each([
    ['foreground', 'foregroundGranted'],
    ['background', 'backgroundGranted'],
  ] as const)('a refused %s permission starts nothing', async (_name, flag) => {
    trackingDevice()[flag] = false;
    await expect(tracking.startLocationTracking()).resolves.toBe(false);
    // Two heartbeat intervals of 120000 ms: a heartbeat started by mistake would show up here.
    await jest.advanceTimersByTimeAsync(240000);
    expect(api.patch).not.toHaveBeenCalled();
    expect(supabase.channel).not.toHaveBeenCalled();
    expect(trackingDevice().updates.size).toBe(0);
  });

  test.each([
    ['foreground', 'an earlier start of this process', 'foregroundGranted'],
    ['background', 'an earlier start of this process', 'backgroundGranted'],
    ['foreground', 'an earlier process', 'foregroundGranted'],
    ['background', 'an earlier process', 'backgroundGranted'],
  ] as const)(
    'a %s permission refused at a later start stops what %s left running',
    async (_name, earlier, flag) => {
      // Updates present on the device but unknown to the freshly loaded modules are what an
      // earlier process leaves behind.
      if (earlier === 'an earlier process') trackingDevice().updates.set(TASK, {} as never);
      else await tracking.startLocationTracking();
      await settle();
      // A start in this process has already sent a beat and an earlier process has not, so the
      // later check compares with this count instead of a fixed number.
      const beats = pings().length;

      trackingDevice()[flag] = false;
      await expect(tracking.startLocationTracking()).resolves.toBe(false);
      await jest.advanceTimersByTimeAsync(240000);
      expect(pings()).toHaveLength(beats);
      expect(trackingDevice().updates.size).toBe(0);
      expect(supabase.channels).toEqual([]);
    },
  );
  test('beats at once and every 120000 ms with position, accuracy, battery and signal', async () => {
    // 0.57 * 100 is slightly below 57 in floating point; rounding makes it the 57 expected below,
    // where cutting off the decimals would give 56.
    trackingDevice().batteryLevel = 0.57;
    await expect(tracking.startLocationTracking()).resolves.toBe(true);
    await settle();
    expect(pings()).toEqual([
      [
        '/api/v1/technicians/me/location',
        {
          lat: sampleFix.latitude,
          lng: sampleFix.longitude,
          accuracy: 12,
          battery_level: 57,
          battery_charging: false,
          signal_type: 'cellular',
          signal_strength: 'good',
        },
      ],
    ]);
    // One millisecond short of the interval there is still only the immediate beat; the next
    // millisecond brings the second.
    await jest.advanceTimersByTimeAsync(119999);
    expect(pings()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(120000);
    expect(pings()).toHaveLength(3);
  });

  test('starts the background updates with the tracking notice', async () => {
    await tracking.startLocationTracking();
    expect(trackingDevice().updates.get(TASK)).toEqual({
      accuracy: 'balanced',
      timeInterval: 15000,
      deferredUpdatesInterval: 15000,
      distanceInterval: 20,
      showsBackgroundLocationIndicator: true,
      notice: { title: 'Velmora', body: 'Registrando tu recorrido', color: '#1B3C73' },
    });
  });

  test('a second call restarts the heartbeat, keeps one listener and restarts nothing else', async () => {
    // A point left in the buffer file by an earlier run: the first start sends it, which is the
    // single POST counted here. The second start must not add another.
    trackingDevice().files.set(
      'file:///data/cache/route-buffer.json',
      JSON.stringify([{ lat: 1, lng: 2, recorded_at: '2026-03-02T13:00:00.000Z' }]),
    );
    await tracking.startLocationTracking();
    await settle();
    expect(api.post).toHaveBeenCalledTimes(1);
    const { startLocationUpdates } = require('@/lib/platform/backgroundLocation');
    // The second start comes halfway through the interval. It beats at once, at 60000 ms, and its
    // timer counts from there: nothing at 120000 ms, the next beat at 180000 ms. A first timer
    // left running would add a beat at 120000 ms.
    await jest.advanceTimersByTimeAsync(60000);
    expect(pings()).toHaveLength(1);

    await expect(tracking.startLocationTracking()).resolves.toBe(true);
    await settle();
    expect(pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60000);
    expect(pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60000);
    expect(pings()).toHaveLength(3);
    expect(supabase.channel.mock.calls.filter(([name]) => name === REQUESTS)).toHaveLength(1);
    expect(startLocationUpdates).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  test('updates left running by an earlier process send the buffer with their next position', async () => {
    // When a start begins the updates itself, the first batch waits 120000 ms. Here the updates
    // were already running, so the first position is sent at once and a buffer from before does
    // not wait longer.
    trackingDevice().updates.set(TASK, {} as never);
    await tracking.startLocationTracking();
    await deliver(fix());
    await settle();
    expect(api.post).toHaveBeenCalledWith('/api/v1/technicians/me/route-points', {
      points: [expect.objectContaining({ lat: sampleFix.latitude })],
    });
  });

  test('a failure to start the updates rejects and leaves no heartbeat nor listener', async () => {
    trackingDevice().startError = new Error('location services off');
    await expect(tracking.startLocationTracking()).rejects.toThrow('location services off');
    // Counted after the rejection: a beat sent before the failure is allowed, a later one is not.
    const beats = pings().length;
    await jest.advanceTimersByTimeAsync(240000);
    expect(pings()).toHaveLength(beats);
    expect(supabase.channels).toEqual([]);
  });
});

describe('background task', () => {
  test('a delivery with three locations records and broadcasts only the first', async () => {
    tracking.setTrackingOrderStatus('in_progress', 'wo-7');
    // The handler takes the first fix of the list, so -33.5 and -33.6 must appear neither in the
    // points nor on the channel. No start has run, so the point is flushed without waiting for the
    // interval.
    await deliver(fix({ speed: -1 }), fix({ latitude: -33.5 }), fix({ latitude: -33.6 }));
    await settle();
    const [[, body]] = api.post.mock.calls;
    // A negative speed is the platform's "unknown": kept off the point, passed on live.
    expect(body.points).toEqual([
      {
        lat: sampleFix.latitude,
        lng: sampleFix.longitude,
        accuracy: 12,
        battery_level: 80,
        recorded_at: '2026-03-02T13:00:00.000Z',
        work_order_id: 'wo-7',
      },
    ]);
    expect(channel(LOCATIONS)?.options).toEqual({ config: {} });
    expect(broadcasts()).toEqual([
      {
        type: 'broadcast',
        event: 'location_update',
        payload: {
          userId: 'user-tech-1',
          lat: sampleFix.latitude,
          lng: sampleFix.longitude,
          speed: -1,
          accuracy: 12,
          timestamp: '2026-03-02T13:00:00.000Z',
        },
      },
    ]);
  });

  test('after the tracked order is cleared a position has no order id and is not broadcast', async () => {
    tracking.setTrackingOrderStatus('en_route', 'wo-8');
    await deliver(fix());
    // Clearing the order ends the broadcasts but not the recording: the second position still
    // becomes a route point.
    tracking.setTrackingOrderStatus(null);
    await deliver(fix({ timestamp: sampleFix.timestamp + 15000 }));
    await settle();
    // The two points may go out in one batch or in two, so the bodies are joined before they are
    // compared.
    const sent = api.post.mock.calls.flatMap(([, body]) => body.points);
    expect(sent.map((p: { work_order_id?: string }) => p.work_order_id)).toEqual([
      'wo-8',
      undefined,
    ]);
    expect(broadcasts()).toHaveLength(1);
  });

  test('an unknown battery level is left out of the point', async () => {
    trackingDevice().batteryLevel = -1;
    await deliver(fix());
    await settle();
    expect(api.post.mock.calls[0][1].points[0]).not.toHaveProperty('battery_level');
  });

  test.each([
    ['an error', { error: new Error('denied'), locations: [sampleFix] }],
    ['no list', { error: null, locations: null }],
    ['an empty list', { error: null, locations: [] }],
  ])('a delivery with %s is ignored', async (_name, delivery) => {
    // With an order tracked, a delivery that got through would both send a point and open a
    // channel, so the two checks below can really fail.
    tracking.setTrackingOrderStatus('in_progress', 'wo-1');
    await runLocationTask(TASK, delivery as LocationDelivery);
    await settle();
    expect(api.post).not.toHaveBeenCalled();
    expect(supabase.channel).not.toHaveBeenCalled();
  });

  test('without a user context the position is dropped', async () => {
    await loadApp(false);
    tracking.setTrackingOrderStatus('in_progress', 'wo-1');
    await deliver(fix());
    // A stop sends the points that are waiting. Even then no POST is made, so the position was not
    // merely kept for later.
    await tracking.stopLocationTracking();
    expect(api.post).not.toHaveBeenCalled();
    expect(supabase.channel).not.toHaveBeenCalled();
  });

  test('a failed send makes the next position flush again; an accepted one waits 120000 ms', async () => {
    await tracking.startLocationTracking();
    // The start begins the interval, so the first position after 120000 ms is due to be flushed.
    await jest.advanceTimersByTimeAsync(120000);
    api.post.mockResolvedValueOnce({ success: false, error: 'Error de conexión.' });
    await deliver(fix());
    await settle();
    expect(api.post).toHaveBeenCalledTimes(1);
    // Far less than the interval has passed, yet the next position sends again, because a refused
    // batch does not restart the wait. The body holds two points: the one that was refused stayed
    // in the buffer.
    await jest.advanceTimersByTimeAsync(15000);
    await deliver(fix());
    await settle();
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(api.post.mock.calls[1][1].points).toHaveLength(2);

    // 119000 ms after the accepted batch the new point has to wait; at 120000 ms the next delivery
    // sends.
    await jest.advanceTimersByTimeAsync(119000);
    await deliver(fix());
    await settle();
    expect(api.post).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1000);
    await deliver(fix());
    await settle();
    expect(api.post).toHaveBeenCalledTimes(3);
  });
  test('the 500th waiting point sends a batch before 120000 ms have passed', async () => {
    await tracking.startLocationTracking();
    // Only the time stamps of the fixes move on while the clock stands still, so the interval
    // cannot cause the flush and the count alone must. These are points 1 to 499.
    for (let i = 0; i < 499; i++) await deliver(fix({ timestamp: sampleFix.timestamp + i * 1000 }));
    await settle();
    expect(api.post).not.toHaveBeenCalled();
    // 499000 ms are 8 minutes and 19 seconds, hence 13:08:19 for the last point. The batch keeps
    // the order of delivery, oldest first.
    await deliver(fix({ timestamp: sampleFix.timestamp + 499000 }));
    await settle();
    expect(api.post).toHaveBeenCalledTimes(1);
    const [[, body]] = api.post.mock.calls;
    expect(body.points).toHaveLength(500);
    expect(body.points[0].recorded_at).toBe('2026-03-02T13:00:00.000Z');
    expect(body.points[499].recorded_at).toBe('2026-03-02T13:08:19.000Z');
  });
});

describe('heartbeat and requested positions', () => {
  test('a heartbeat while an order is tracked but before any position is not broadcast', async () => {
    tracking.setTrackingOrderStatus('en_route', 'wo-2');
    await tracking.startLocationTracking();
    await settle();
    expect(pings()).toHaveLength(1);
    // The beat went out as a ping but opened no channel; that is left to the task when a position
    // is delivered.
    expect(channel(LOCATIONS)).toBeUndefined();
  });

  test('once the task has opened the channel, each beat is broadcast with the time of its ping', async () => {
    await tracking.startLocationTracking();
    tracking.setTrackingOrderStatus('in_progress', 'wo-3');
    await deliver(fix());
    await jest.advanceTimersByTimeAsync(120000);
    // The beat of the start came before the order and the channel, so the two broadcasts are the
    // delivered position and the beat at 120000 ms. That beat carries 13:07:00, which is the start
    // at 13:05:00 plus 120000 ms, and not the 13:00:00 of the fix.
    expect(broadcasts()).toHaveLength(2);
    expect(broadcasts()[1].payload.timestamp).toBe('2026-03-02T13:07:00.000Z');
  });

  test('without a last known position the beat is skipped', async () => {
    // A heartbeat takes the last known position and does not ask the device for a new one.
    trackingDevice().lastKnownFix = null;
    await tracking.startLocationTracking();
    await settle();
    expect(pings()).toHaveLength(0);
  });

  test('"request_location" sends a new high-accuracy fix', async () => {
    await tracking.startLocationTracking();
    await settle();
    // Different from the last known fix, so the values checked below can only come from a new
    // reading. The ping at index 0 is the beat of the start.
    trackingDevice().currentFix = fix({ latitude: -33.45, accuracy: 4 });
    channel(REQUESTS)!.__receive('request_location', {});
    await settle();
    expect(require('@/lib/platform/location').getCurrentPosition).toHaveBeenCalledWith('high');
    expect(pings()[1][1]).toMatchObject({ lat: -33.45, accuracy: 4 });
  });

  test('a requested position whose fix fails falls back to one heartbeat', async () => {
    await tracking.startLocationTracking();
    await settle();
    trackingDevice().currentFix = new Error('timeout');
    channel(REQUESTS)!.__receive('request_location', {});
    await settle();
    expect(pings()).toHaveLength(2);
    // These are the values of the last known fix, which shows that the second ping is a heartbeat
    // and not another attempt at a new reading.
    expect(pings()[1][1]).toMatchObject({ lat: sampleFix.latitude, accuracy: 12 });
  });

  test.each([
    ['no message', null],
    ['a text', 'request_location'],
    ['another event', { type: 'broadcast', event: 'location_update', payload: {} }],
    ['a null payload', { type: 'broadcast', event: 'request_location', payload: null }],
    ['a text payload', { type: 'broadcast', event: 'request_location', payload: 'now' }],
    ['a list payload', { type: 'broadcast', event: 'request_location', payload: [1] }],
  ])('a "request_location" message with %s is ignored', async (_name, message) => {
    await tracking.startLocationTracking();
    await settle();
    // The registered handler is called directly, so that the whole message can be malformed and
    // not just its payload.
    const [, , handler] = channel(REQUESTS)!.on.mock.calls.find(
      ([type, filter]) => type === 'broadcast' && filter.event === 'request_location',
    )!;
    handler(message);
    await settle();
    expect(pings()).toHaveLength(1);
    // A well-formed request still gets its ping afterwards, so the ignored message neither broke
    // the handler nor met a listener that was deaf anyway.
    handler({ type: 'broadcast', event: 'request_location', payload: { requested_by: 'x' } });
    await settle();
    expect(pings()).toHaveLength(2);
  });

  test('without a user context beats are skipped and no listener is opened', async () => {
    await loadApp(false);
    // A missing user does not make the start fail: it still resolves to true.
    await expect(tracking.startLocationTracking()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(120000);
    expect(pings()).toHaveLength(0);
    expect(supabase.channel).not.toHaveBeenCalled();
  });
});

describe('sendCurrentLocation', () => {
  test('sends the position without accuracy', async () => {
    trackingDevice().batteryCharge = 'charging';
    await tracking.sendCurrentLocation();
    // The sample fix has an accuracy of 12, which a heartbeat would send along; this ping leaves
    // it out.
    expect(pings()).toEqual([
      [
        '/api/v1/technicians/me/location',
        {
          lat: sampleFix.latitude,
          lng: sampleFix.longitude,
          battery_level: 80,
          battery_charging: true,
          signal_type: 'cellular',
          signal_strength: 'good',
        },
      ],
    ]);
  });

  test('without the permission nothing is sent; a failed fix rejects', async () => {
    trackingDevice().foregroundGranted = false;
    await tracking.sendCurrentLocation();
    expect(api.patch).not.toHaveBeenCalled();
    trackingDevice().foregroundGranted = true;
    trackingDevice().currentFix = new Error('no fix');
    // A refused permission ends quietly, but a failed fix must reach the caller: the service
    // runner relies on the rejection to skip the start of tracking.
    await expect(tracking.sendCurrentLocation()).rejects.toThrow('no fix');
  });
});

describe('stopLocationTracking', () => {
  test('flushes, stops the updates, removes both channels and forgets the order', async () => {
    await tracking.startLocationTracking();
    tracking.setTrackingOrderStatus('in_progress', 'wo-4');
    await deliver(fix());
    await deliver(fix({ latitude: -33.47 }));
    // Both points are still inside the interval that began with the start, so sending them is up
    // to the stop.
    expect(api.post).not.toHaveBeenCalled();
    // Both channels are looked up now, since they leave the fake's list once removed.
    const locations = channel(LOCATIONS)!;
    const requests = channel(REQUESTS)!;

    await tracking.stopLocationTracking();
    expect(api.post).toHaveBeenCalledWith('/api/v1/technicians/me/route-points', {
      points: [
        expect.objectContaining({ lat: sampleFix.latitude, work_order_id: 'wo-4' }),
        expect.objectContaining({ lat: -33.47, work_order_id: 'wo-4' }),
      ],
    });
    expect(trackingDevice().updates.size).toBe(0);
    // The order counts too: the locations channel goes first, then the request channel.
    expect(supabase.removeChannel.mock.calls.map(([c]) => c)).toEqual([locations, requests]);

    await jest.advanceTimersByTimeAsync(240000);
    // The one ping is the beat of the start; two more intervals add none.
    expect(pings()).toHaveLength(1);
    // A position the platform still delivers after the stop waits in the buffer, without the
    // order, for the next start: no batch goes out once the session's last one has.
    await deliver(fix());
    await settle();
    expect(api.post).toHaveBeenCalledTimes(1);
    await tracking.startLocationTracking();
    await settle();
    expect(api.post).toHaveBeenCalledTimes(2);
    expect(api.post.mock.calls.at(-1)![1].points[0]).not.toHaveProperty('work_order_id');
  });

  test('waits for a batch still under way, and lets no other start after its own', async () => {
    await tracking.startLocationTracking();
    await deliver(fix());
    let answer!: (value: { success: boolean }) => void;
    // The answer to this batch is held until the test gives it, so the batch is still in flight
    // when the stop begins.
    api.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = require('./routePointBuffer').flushRouteBuffer();
    await settle();
    let stopped = false;
    const stop = tracking.stopLocationTracking().then(() => (stopped = true));
    await settle();
    expect(stopped).toBe(false);
    answer({ success: true });
    await first;
    await stop;
    await require('./routePointBuffer').flushRouteBuffer();
    // The first batch took the only point, so the stop has nothing more to send, and the flush
    // after the stop makes no request either.
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  test('a stop while the request listener is still being set up leaves no channel open', async () => {
    const userContext = require('@/lib/api/userContext');
    const context = await userContext.getUserContext();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the listener's setup at its first step, before it asks for a channel. The start does
    // not wait for that setup, so it can finish while the setup hangs.
    jest.spyOn(userContext, 'getUserContext').mockImplementation(async () => {
      await held;
      return context;
    });
    await tracking.startLocationTracking();
    const stopping = tracking.stopLocationTracking();
    await settle();
    // The setup goes on only now, when the stop has already refused further opens; without that
    // refusal it would open a channel that nobody removes.
    release();
    await stopping;
    await settle();
    expect(supabase.channels).toEqual([]);
  });

  // The shared ending of the next two tests: a technician of another tenant signs in and delivers
  // a position. The open channels must be exactly the two of the new tenant, and the one broadcast
  // must carry the new user's id. The order is set again because a stop forgets it.
  const nextTechnicianBroadcasts = async () => {
    await require('@/lib/api/userContext').setUserContext('user-tech-2', 'tenant-otro');
    await tracking.startLocationTracking();
    await settle();
    tracking.setTrackingOrderStatus('en_route', 'wo-9');
    await deliver(fix());
    expect(supabase.channels.map((c) => c.name).sort()).toEqual([
      'tenant:tenant-otro:location_request:user-tech-2',
      'tenant:tenant-otro:locations',
    ]);
    expect(broadcastsOn('tenant:tenant-otro:locations')).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ userId: 'user-tech-2' }) }),
    ]);
  };
  const broadcastsOn = (name: string) => channel(name)?.sent ?? [];

  test("a position during the stop leaves no channel open, and the next technician's positions go out on their own tenant's", async () => {
    await tracking.startLocationTracking();
    await settle();
    tracking.setTrackingOrderStatus('en_route', 'wo-4');
    await deliver(fix());
    expect(broadcasts()).toHaveLength(1);
    // The removal of the request channel takes its time; a position comes meanwhile.
    const remove = supabase.removeChannel.getMockImplementation()!;
    let finishRemoval: (() => void) | undefined;
    supabase.removeChannel.mockImplementation(async (removed: FakeChannel) => {
      if (removed.name === REQUESTS)
        await new Promise<void>((resolve) => (finishRemoval = resolve));
      return remove(removed);
    });
    const stopping = tracking.stopLocationTracking();
    // Lets the stop run until it reaches the removal of the request channel. The limit of 50 turns
    // makes a stop that never gets there fail the test instead of hanging it.
    for (let turn = 0; turn < 50 && !finishRemoval; turn++) await settle();
    // The locations channel is already gone by now, so a position that opened it again would leave
    // it open after the stop.
    await deliver(fix({ latitude: -33.47 }));
    finishRemoval!();
    await stopping;
    await settle();
    expect(supabase.channels).toEqual([]);

    supabase.removeChannel.mockImplementation(remove);
    await nextTechnicianBroadcasts();
  });

  test("a locations channel left by a failed removal gives way to the next technician's tenant", async () => {
    await tracking.startLocationTracking();
    await settle();
    tracking.setTrackingOrderStatus('in_progress', 'wo-4');
    await deliver(fix());
    // The first removal is that of the locations channel, so this one fails. The slot keeps the
    // channel, and the request channel is not reached; the next opens under other names must
    // replace both.
    supabase.removeChannel.mockRejectedValueOnce(new Error('socket closed'));
    await expect(tracking.stopLocationTracking()).rejects.toThrow('socket closed');
    expect(channel(LOCATIONS)).toBeDefined();

    const left = channel(LOCATIONS)!;
    await nextTechnicianBroadcasts();
    // Opening the new tenant's channel removed the old one first, and its single message is still
    // the one from before the stop.
    expect(left.state).toBe('closed');
    expect(left.sent).toHaveLength(1);
  });

  test('a failed channel removal rejects the stop', async () => {
    await tracking.startLocationTracking();
    await settle();
    // No order was tracked and no position delivered, so no locations channel is open and the
    // removal that fails is that of the request channel.
    supabase.removeChannel.mockRejectedValueOnce(new Error('socket closed'));
    await expect(tracking.stopLocationTracking()).rejects.toThrow('socket closed');
  });
});
