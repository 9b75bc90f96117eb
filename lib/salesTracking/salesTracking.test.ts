/*
 * Drives sales tracking from start to stop on a fake device, with fake timers, a fake hosted
 * client and an API client whose `post` is a mock. Each test loads fresh modules through
 * `loadApp`, sets what the device grants or fails, starts the tracking, and then feeds fixes by
 * hand or moves the clock. What happened is read from the bodies given to `post`, the watches and
 * updates on the device, the presence channels and the warnings. Fresh modules matter because the
 * watch, the polling timer, the throttle time and the presence channel live in module variables.
 */
import { expectConsole } from '@/jest/consoleGuard';
import type { FakeChannel, FakeSupabaseClient } from '@/jest/mocks/supabase';
import {
  resetTrackingDevice,
  runLocationTask,
  sampleFix,
  trackingDevice,
} from '@/jest/mocks/tracking';
import type { LocationDelivery } from '@/lib/platform/backgroundLocation';
import type { PositionFix } from '@/lib/platform/locationFix';

// As the client does, a request made as a user goes out only while that user is signed in.
jest.mock('@/lib/api', () => {
  // Created inside the factory, so a module reset gives the next load a new `post` with no calls
  // on it; `loadApp` has to fetch it again.
  const post = jest.fn();
  // The context is read at the moment of each request and not when `as` is called, so a user who
  // changes between the start and the sample is noticed. The late `require` picks the module of
  // the current registry.
  const signedIn = (owner: string) =>
    require('@/lib/api/userContext')
      .getUserContext()
      .then((context: { userId: string } | null) => context?.userId === owner);
  // A request for an absent owner resolves with a failure and never touches the inner `post`, so
  // the calls on `post` are exactly the samples that went out.
  const as = jest.fn((owner: string) => ({
    post: async (...args: unknown[]) =>
      (await signedIn(owner)) ? post(...args) : { success: false, error: 'owner away' },
  }));
  return { api: { post, patch: jest.fn(), as } };
});

type SalesTracking = typeof import('./index');

const TASK = 'velmora-sales-gps-tracking';
const PRESENCE = 'tenant:tenant-demo:sales_presence';

/**
 * Assigned again by every `loadApp`: after a module reset, references taken earlier point to
 * modules that the code under test no longer uses.
 */
let sales: SalesTracking;
let post: jest.Mock;
let supabase: FakeSupabaseClient;
let netInfoFetch: jest.Mock;
let warn: jest.SpyInstance;

/**
 * The reset comes first, so that every `require` below it loads a new copy with the throttle time
 * back at 0 and no watch, timer or channel. The stored user is wiped along with the secure store
 * and written back only when `withUser` is true.
 */
async function loadApp(withUser = true) {
  jest.resetModules();
  resetTrackingDevice();
  require('@/jest/mocks/secureStore').__resetSecureStore();
  require('./backgroundTask');
  sales = require('./index');
  post = require('@/lib/api').api.post;
  post.mockResolvedValue({ success: true });
  supabase = require('@/jest/mocks/supabase').__fakeSupabase();
  netInfoFetch = require('@react-native-community/netinfo').fetch;
  if (withUser)
    await require('@/lib/api/userContext').setUserContext('user-sales-1', 'tenant-demo');
}

/**
 * A fix that differs from `sampleFix` only in the given fields.
 */
const fix = (overrides: Partial<PositionFix> = {}): PositionFix => ({ ...sampleFix, ...overrides });
/**
 * Advances by 0 ms, which runs the promise callbacks that are waiting without moving the clock.
 * Needed after a start because the first sample and the presence join are not awaited by it.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const samples = () => post.mock.calls.map(([, body]) => body);
/**
 * The newest watch, removed or not; its `onFix` plays the part of the platform reporting a
 * position.
 */
const watch = () => trackingDevice().watches.at(-1)!;
/**
 * Goes by the channels ever opened, not those still open, so a channel that has been left can
 * still be examined.
 */
const presenceChannels = (): FakeChannel[] =>
  supabase.channel.mock.results.map((r) => r.value).filter((c: FakeChannel) => c.name === PRESENCE);
const warnings = () => warn.mock.calls.map(([text]) => text);

beforeEach(async () => {
  // The clock stands at 14:00 while `sampleFix` is from 13:00, so an expected time shows its
  // source: `recorded_at` comes from the fix, `onlineAt` from the clock. The clock is faked before
  // the app loads so that the throttle reads it too.
  jest.useFakeTimers({ now: Date.parse('2026-03-02T14:00:00.000Z') });
  // A spy without a replacement: it records the calls and still passes them on, so each expected
  // warning also has to be announced with `expectConsole`.
  warn = jest.spyOn(console, 'warn');
  await loadApp();
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

describe('samples', () => {
  // The one-shot sample is not throttled and comes without any watch update: no `onFix` is called
  // here, so the single body can only be that of the start.
  test('a start sends one one-shot sample at high accuracy without the settings dialog', async () => {
    await sales.startSalesTracking({ background: false });
    await settle();
    expect(require('@/lib/platform/location').getCurrentPosition).toHaveBeenCalledWith('high', {
      askToEnableSettings: false,
    });
    expect(samples()).toEqual([
      {
        lat: sampleFix.latitude,
        lng: sampleFix.longitude,
        accuracy: 12,
        speed: 1.5,
        battery_level: 80,
        battery_charging: false,
        recorded_at: '2026-03-02T13:00:00.000Z',
      },
    ]);
    expect(post).toHaveBeenCalledWith('/api/v1/sales/tracking', expect.any(Object));
  });

  test('watch updates every 2000 ms are sampled at 0, 6000 and 12000 ms', async () => {
    expectConsole('warn', '[sales-tracking] getCurrentPosition failed: Error: no fix');
    // With no current fix the one-shot sample sends nothing, which leaves the watch as the only
    // source of the samples counted below.
    trackingDevice().currentFix = new Error('no fix');
    await sales.startSalesTracking({ background: false });
    await settle();
    expect(watch().options).toEqual({ accuracy: 'high', timeInterval: 2000, distanceInterval: 10 });
    // The fix at 0 is accepted; those at 2000 and 4000 fall within 5000 ms of it and are dropped;
    // 6000 is accepted, 8000 and 10000 are dropped, and 12000 is accepted again. Fix time and
    // clock advance together, so `recorded_at` tells which updates got through.
    for (let t = 0; t <= 12000; t += 2000) {
      watch().onFix(fix({ timestamp: sampleFix.timestamp + t }));
      await jest.advanceTimersByTimeAsync(2000);
    }
    expect(samples().map((s) => s.recorded_at)).toEqual([
      '2026-03-02T13:00:00.000Z',
      '2026-03-02T13:00:06.000Z',
      '2026-03-02T13:00:12.000Z',
    ]);
  });

  test('a watch sample whose send fails still holds back the next one for 5000 ms', async () => {
    expectConsole(
      'warn',
      '[sales-tracking] getCurrentPosition failed: Error: no fix',
      '[sales-tracking] watch send failed: Error: socket hang up',
    );
    trackingDevice().currentFix = new Error('no fix');
    await sales.startSalesTracking({ background: false });
    // Rejects only the next send. The one-shot sample has no fix to send, so that send is the one
    // of the watch.
    post.mockRejectedValueOnce(new Error('socket hang up'));
    watch().onFix(fix());
    await settle();
    expect(warnings()).toContain('[sales-tracking] watch send failed:');
    // At 4999 ms after the failed attempt the difference is still below 5000 and the fix is
    // dropped; one more millisecond makes it exactly 5000, which passes. `settle` adds no time in
    // between.
    await jest.advanceTimersByTimeAsync(4999);
    watch().onFix(fix());
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    watch().onFix(fix());
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The level is read before the state. A level of -1 drops only itself, a failed level read drops
  // both fields although the state could be read, and a failed state read keeps the level: 0.31 *
  // 100 rounds to 31.
  test.each([
    ['an unknown level', -1, 'charging', { battery_charging: true }],
    ['a failed level read', new Error('x'), 'charging', {}],
    ['a failed state read', 0.31, new Error('x'), { battery_level: 31 }],
  ] as const)('%s', async (_name, level, charge, battery) => {
    trackingDevice().batteryLevel = level;
    trackingDevice().batteryCharge = charge;
    await sales.startSalesTracking({ background: false });
    await settle();
    const [sample] = samples();
    // Both fields are named and expected as undefined unless the row gives a value, so a field
    // that should have been left out fails the test when it appears.
    expect({
      battery_level: sample.battery_level,
      battery_charging: sample.battery_charging,
    }).toEqual({ battery_level: undefined, battery_charging: undefined, ...battery });
  });

  test('without a watch, samples are polled every intervalSeconds while connected', async () => {
    expectConsole(
      'warn',
      '[sales-tracking] watchPosition setup failed, fallback to polling: Error: watch unavailable',
    );
    // Makes the watch setup reject, the one condition under which a start turns to polling.
    trackingDevice().watchError = new Error('watch unavailable');
    await sales.startSalesTracking({ intervalSeconds: 30, background: false });
    await settle();
    expect(warnings()).toContain(
      '[sales-tracking] watchPosition setup failed, fallback to polling:',
    );
    // This first send is the one-shot sample of the start. The interval of 30 * 1000 ms has not
    // elapsed at 29999 ms and fires one millisecond later, which gives the second.
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(29999);
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(2);

    // Only the next poll finds the device offline. It sends nothing but leaves the timer running,
    // so the poll 30000 ms later brings the count to three.
    netInfoFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    await jest.advanceTimersByTimeAsync(30000);
    expect(post).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(30000);
    expect(post).toHaveBeenCalledTimes(3);
  });

  test('a one-shot fix that fails is logged and sends nothing', async () => {
    expectConsole('warn', '[sales-tracking] getCurrentPosition failed: Error: timeout');
    trackingDevice().currentFix = new Error('timeout');
    await sales.startSalesTracking({ background: false });
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(warnings()).toContain('[sales-tracking] getCurrentPosition failed:');
  });
});

describe('the user a sample goes out as', () => {
  // Changes the stored user without stopping the tracking, so the sources of the earlier start
  // keep running with the `own` they were given.
  const switchTo = (userId: string) =>
    require('@/lib/api/userContext').setUserContext(userId, 'tenant-demo');

  test.each([
    ['a watch update', 'watch'],
    ['a polled sample', 'polling'],
    ['the first sample (its fix comes late)', 'first'],
  ] as const)(
    '%s of a start as one salesperson never goes out as the next',
    async (_name, source) => {
      // Holds the resolver of the pending fix. It is set once `getCurrentPosition` is called,
      // which happens only after the network state has been read, hence the `settle` after the
      // start.
      let giveFix!: (fix: PositionFix) => void;
      const location = require('@/lib/platform/location');
      if (source === 'polling') {
        expectConsole(
          'warn',
          '[sales-tracking] watchPosition setup failed, fallback to polling: Error: watch unavailable',
        );
        trackingDevice().watchError = new Error('watch unavailable');
      }
      if (source === 'first') {
        location.getCurrentPosition.mockImplementationOnce(
          () => new Promise<PositionFix>((resolve) => (giveFix = resolve)),
        );
      }
      await sales.startSalesTracking({ background: false, intervalSeconds: 30 });
      await settle();
      // Forgets the one-shot sample that the watch and polling cases have already sent, while
      // `post` keeps its resolved value.
      post.mockClear();

      // Makes the source under test produce one sample: a fix for the watch, a full interval for
      // the polling, or the held answer for the first sample.
      const sample = async () => {
        if (source === 'watch') watch().onFix(fix());
        if (source === 'polling') await jest.advanceTimersByTimeAsync(30000);
        if (source === 'first') giveFix(fix());
        await settle();
      };
      await switchTo('user-sales-2');
      await sample();
      expect(post).not.toHaveBeenCalled();

      // Sent as the salesperson of the start, it would reach the server once they are back.
      await switchTo('user-sales-1');
      // The first sample has a single fix, already used up above, so there is nothing left to send
      // for the returned user.
      if (source === 'first') return;
      // The update refused for the other user had already taken the 5000 ms window, so a watch fix
      // given at once would be throttled. For polling the clock goes from 30000 to 35000 and then
      // to 65000 ms, which crosses just the tick at 60000, so one send is right there too.
      await jest.advanceTimersByTimeAsync(5000);
      await sample();
      expect(post).toHaveBeenCalledTimes(1);
    },
  );
});

describe('background task', () => {
  // Two locations arrive in one delivery and only the first may appear, so the second gets a
  // latitude of its own. A speed of -1 is kept, since `buildSample` leaves out only null.
  test('sends the first location with the level only, never the charging state', async () => {
    trackingDevice().batteryCharge = 'charging';
    await runLocationTask(TASK, {
      error: null,
      locations: [fix({ speed: -1 }), fix({ latitude: -33.5 })],
    } as LocationDelivery);
    expect(samples()).toEqual([
      {
        lat: sampleFix.latitude,
        lng: sampleFix.longitude,
        accuracy: 12,
        speed: -1,
        battery_level: 80,
        recorded_at: '2026-03-02T13:00:00.000Z',
      },
    ]);
  });

  // The rejection must neither leave the task nor be logged. The level of -1 shows in passing that
  // the unknown value is left out of the body altogether.
  test('fails silently', async () => {
    trackingDevice().batteryLevel = -1;
    post.mockRejectedValueOnce(new Error('offline'));
    await expect(
      runLocationTask(TASK, { error: null, locations: [fix()] } as LocationDelivery),
    ).resolves.toBeUndefined();
    expect(samples()[0]).not.toHaveProperty('battery_level');
    expect(warn).not.toHaveBeenCalled();
  });

  test('in a process started for the task, sends as the user of the stored context', async () => {
    // Drops the modules but not the secure store, where `loadApp` has put the user. No start runs
    // in this new set, so the owner can only come from storage, and the new API mock has to be
    // fetched and prepared again.
    jest.resetModules();
    require('./backgroundTask');
    const api = require('@/lib/api').api;
    api.post.mockResolvedValue({ success: true });
    await runLocationTask(TASK, { error: null, locations: [fix()] } as LocationDelivery);
    expect(api.as.mock.calls).toEqual([['user-sales-1']]);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  test('without a user context drops the sample silently', async () => {
    // Loads the app a second time because `beforeEach` has already stored a user; this load wipes
    // the store and writes none.
    await loadApp(false);
    await runLocationTask(TASK, { error: null, locations: [fix()] } as LocationDelivery);
    expect(require('@/lib/api').api.as).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The interval is given in seconds and handed over in milliseconds, 45 * 1000 = 45000. The
  // distance of 20 m belongs to the task; the watch uses 10.
  test('starts the updates with the sales notice when permitted', async () => {
    await sales.startSalesTracking({ intervalSeconds: 45 });
    expect(trackingDevice().updates.get(TASK)).toEqual({
      accuracy: 'high',
      timeInterval: 45000,
      distanceInterval: 20,
      showsBackgroundLocationIndicator: false,
      notice: { title: 'Velmora Ventas', body: 'Tracking de ubicación activo' },
    });
  });

  // The background permission is requested after the watch is running, so a refusal affects the
  // task alone.
  test('a refused background permission keeps the watch and starts no task', async () => {
    expectConsole('warn', '[sales-tracking] background permission denied');
    trackingDevice().backgroundGranted = false;
    await sales.startSalesTracking();
    expect(warnings()).toContain('[sales-tracking] background permission denied');
    expect(trackingDevice().updates.size).toBe(0);
    expect(trackingDevice().watches).toHaveLength(1);
  });
});

// The last column is the number of watches left running. A refused foreground permission stops the
// watch, polling and task and gives 0; a refused background permission comes after the new watch
// has started and gives 1.
describe('a permission refused at a later start', () => {
  test.each([
    ['an earlier start of this process', 'foregroundGranted', 0],
    ['an earlier start of this process', 'backgroundGranted', 1],
    ['an earlier process', 'foregroundGranted', 0],
    ['an earlier process', 'backgroundGranted', 1],
  ] as const)(
    'stops the updates that %s registered (%s refused)',
    async (earlier, flag, watchesRunning) => {
      const refused = flag === 'foregroundGranted' ? 'foreground' : 'background';
      expectConsole('warn', `[sales-tracking] ${refused} permission denied`);
      // An entry put straight into the device's updates stands for a registration that outlived
      // its process: nothing in the modules of this one knows of it, and only the question to the
      // platform can find it.
      if (earlier === 'an earlier process') trackingDevice().updates.set(TASK, {} as never);
      else await sales.startSalesTracking();
      await settle();

      trackingDevice()[flag] = false;
      await sales.startSalesTracking();
      await settle();
      expect(trackingDevice().updates.size).toBe(0);
      // Removed watches stay in the list, and after two starts it can hold both, so only those not
      // removed are counted.
      expect(trackingDevice().watches.filter((w) => !w.removed)).toHaveLength(watchesRunning);
    },
  );

  test('a refused foreground permission also ends the polling of an earlier start', async () => {
    expectConsole(
      'warn',
      '[sales-tracking] watchPosition setup failed, fallback to polling: Error: watch unavailable',
      '[sales-tracking] foreground permission denied',
    );
    trackingDevice().watchError = new Error('watch unavailable');
    await sales.startSalesTracking({ background: false });
    await settle();
    // The count is taken before the refusal and compared after 120000 ms, time for four polls at
    // the default interval of 30 seconds.
    const sent = post.mock.calls.length;
    trackingDevice().foregroundGranted = false;
    await sales.startSalesTracking({ background: false });
    await jest.advanceTimersByTimeAsync(120000);
    expect(post).toHaveBeenCalledTimes(sent);
  });
});

describe('presence', () => {
  test('tracks the user on the presence channel each time it is subscribed', async () => {
    await sales.startSalesTracking({ background: false });
    await settle();
    const [presence] = presenceChannels();
    expect(presence.options).toEqual({ config: { presence: { key: 'user-sales-1' } } });
    expect(presence.tracked).toEqual([
      { userId: 'user-sales-1', onlineAt: '2026-03-02T14:00:00.000Z' },
    ]);
  });

  // The presence join begins before the foreground permission is requested, so it goes ahead even
  // when the start returns early.
  test('a refused foreground permission leaves only the presence', async () => {
    expectConsole('warn', '[sales-tracking] foreground permission denied');
    trackingDevice().foregroundGranted = false;
    await sales.startSalesTracking();
    await settle();
    expect(warnings()).toContain('[sales-tracking] foreground permission denied');
    expect(presenceChannels()[0].tracked).toHaveLength(1);
    expect(trackingDevice().watches).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
    expect(trackingDevice().updates.size).toBe(0);
  });

  test('a second start rejoins the presence, replaces the watch and keeps the running task', async () => {
    await sales.startSalesTracking();
    await settle();
    await sales.startSalesTracking();
    await settle();
    const [first, second] = presenceChannels();
    // The null is what the fake channel records for an `untrack`, so the first channel was tracked
    // once and then left.
    expect(first.tracked).toEqual([expect.any(Object), null]);
    expect(supabase.removeChannel).toHaveBeenCalledWith(first);
    expect(second.tracked).toHaveLength(1);
    expect(trackingDevice().watches.map((w) => w.removed)).toEqual([true, false]);
    // The second start finds the updates running and returns before registering them again, so the
    // options of the first start stay in force.
    expect(require('@/lib/platform/backgroundLocation').startLocationUpdates).toHaveBeenCalledTimes(
      1,
    );
  });

  test('without a user context there is no presence and no sample reaches anyone', async () => {
    await loadApp(false);
    await sales.startSalesTracking({ background: false });
    await settle();
    expect(supabase.channel).not.toHaveBeenCalled();
    // Not even once someone has signed in: the samples were nobody's.
    await require('@/lib/api/userContext').setUserContext('user-sales-2', 'tenant-demo');
    // The watch does run without a user, but its `own` was taken at the start, when nobody was
    // signed in, and does not take on the user who arrives later.
    watch().onFix(fix());
    await settle();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('stopSalesTracking', () => {
  test('leaves the presence and stops polling, watch and task; a second stop is harmless', async () => {
    await sales.startSalesTracking();
    await settle();
    const [presence] = presenceChannels();
    await sales.stopSalesTracking();
    expect(presence.tracked.at(-1)).toBeNull();
    expect(supabase.removeChannel).toHaveBeenCalledWith(presence);
    expect(watch().removed).toBe(true);
    expect(trackingDevice().updates.size).toBe(0);

    await expect(sales.stopSalesTracking()).resolves.toBeUndefined();
    // The first stop has set the channel to null, so the second returns before it touches the
    // client.
    expect(supabase.removeChannel).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a stop while the presence is still being joined leaves no channel open', async () => {
    const userContext = require('@/lib/api/userContext');
    const context = await userContext.getUserContext();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the join waiting at its first step, before any channel exists, until the test releases
    // it.
    jest.spyOn(userContext, 'getUserContext').mockImplementation(async () => {
      await held;
      return context;
    });
    await sales.startSalesTracking({ background: false });
    // Not awaited yet: the stop waits for the join, and the join waits for `release`, so awaiting
    // here would never end.
    const stopping = sales.stopSalesTracking();
    await settle();
    release();
    await stopping;
    await settle();
    // The join goes on after the release and opens its channel; the stop then finds and removes
    // it. A stop that did not wait would see no channel and leave this one open.
    expect(supabase.channels).toEqual([]);
  });

  test('a failed presence teardown is logged and the stop goes on', async () => {
    expectConsole(
      'warn',
      '[sales-tracking] watchPosition setup failed, fallback to polling: Error: watch unavailable',
      '[sales-tracking] presence teardown failed: Error: closed',
    );
    trackingDevice().watchError = new Error('watch unavailable');
    await sales.startSalesTracking();
    await settle();
    // The presence is left before the polling and the task are stopped, so an error escaping from
    // it would leave both running.
    presenceChannels()[0].untrack.mockRejectedValueOnce(new Error('closed'));
    await sales.stopSalesTracking();
    expect(warnings()).toContain('[sales-tracking] presence teardown failed:');
    // Time for two polls at 30 seconds. The only send remains the one-shot sample of the start, so
    // the timer has been cleared.
    await jest.advanceTimersByTimeAsync(60000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(trackingDevice().updates.size).toBe(0);
  });
});
