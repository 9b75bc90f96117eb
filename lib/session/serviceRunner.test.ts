/*
 * Hands the runner fakes that write their names into one log, and reads from that log which steps
 * a start or a stop takes and in what order. Plain runs come first, with steps that fail or never
 * answer. Then a step is held open while a stop, and in the later tests a new start on the same
 * runner, comes in between; its late end shows whether the runner undoes the step or leaves it to
 * the session now running. The tests with a new start empty the log midway, so their last check
 * covers what happens after that point.
 */
import type { AuthUser } from '@/lib/sessionContext';

import { createServiceRunner, type SessionServices } from './serviceRunner';

const user = (role: AuthUser['role']): AuthUser => ({
  id: 'user-1',
  tenantId: 'tenant-1',
  role,
  fullName: 'Tomás Fuentes',
  email: 'tecnico@velmora.test',
  rut: null,
  signatureUrl: null,
});

/** Fakes that record each call by name into one shared log. */
function fakeServices(overrides: Partial<Record<keyof SessionServices, () => unknown>> = {}) {
  const log: string[] = [];
  const names: (keyof SessionServices)[] = [
    'setUserContext',
    'clearUserContext',
    'registerForPushNotifications',
    'sendCurrentLocation',
    'startLocationTracking',
    'stopLocationTracking',
    'startSync',
    'stopSync',
    'startSalesTracking',
    'stopSalesTracking',
    'startVisitFlush',
    'stopVisitFlush',
  ];
  const services = {} as Record<keyof SessionServices, jest.Mock>;
  for (const name of names) {
    services[name] = jest.fn((...args: unknown[]) => {
      // Logged before the override runs, so a step that throws or stays pending still shows in the
      // log.
      log.push(name);
      const override = overrides[name];
      if (override) return override(...(args as []));
      // The runner takes anything but a truthy answer as tracking not started, and would then have
      // nothing to undo after a cancel.
      if (name === 'startLocationTracking') return Promise.resolve(true);
      // Gives nothing for startSync and startVisitFlush, which the runner does not await, and a
      // resolved promise for the rest.
      return name.startsWith('start') && !name.endsWith('Tracking') ? undefined : Promise.resolve();
    });
  }
  return { services: services as unknown as SessionServices & typeof services, log };
}

const rejecting = () => Promise.reject(new Error('falló'));

describe('start of the session services', () => {
  it('runs every step in order for a salesperson, with the sync keyed by the user id', async () => {
    const { services, log } = fakeServices();
    await createServiceRunner(services).start(user('salesperson'));
    expect(log).toEqual([
      'setUserContext',
      'registerForPushNotifications',
      'sendCurrentLocation',
      'startLocationTracking',
      'startSync',
      'startSalesTracking',
      'startVisitFlush',
    ]);
    expect(services.setUserContext).toHaveBeenCalledWith('user-1', 'tenant-1');
    expect(services.startSync).toHaveBeenCalledWith('user-1');
    expect(services.startSalesTracking).toHaveBeenCalledWith({
      background: true,
      intervalSeconds: 30,
    });
  });

  it.each(['technician', 'super_technician', 'owner', 'admin', 'delivery_operator'] as const)(
    'for %s, stops a salesperson tracking left running and never starts it nor the visit flush',
    async (role) => {
      const { services, log } = fakeServices();
      await createServiceRunner(services).start(user(role));
      expect(log).toEqual([
        'setUserContext',
        'stopSalesTracking',
        'registerForPushNotifications',
        'sendCurrentLocation',
        'startLocationTracking',
        'startSync',
      ]);
    },
  );

  it('goes on to the location and the sync when the push registration fails', async () => {
    const { services, log } = fakeServices({ registerForPushNotifications: rejecting });
    await createServiceRunner(services).start(user('technician'));
    expect(log).toEqual([
      'setUserContext',
      'stopSalesTracking',
      'registerForPushNotifications',
      'sendCurrentLocation',
      'startLocationTracking',
      'startSync',
    ]);
  });

  it('goes on after 15000 ms when the push registration never answers', async () => {
    jest.useFakeTimers();
    try {
      const { services, log } = fakeServices({
        registerForPushNotifications: () => new Promise(() => undefined),
      });
      // Not awaited, for the start can end only once the clock below has moved.
      void createServiceRunner(services).start(user('salesperson'));
      await jest.advanceTimersByTimeAsync(14999);
      expect(log).toEqual(['setUserContext', 'registerForPushNotifications']);
      await jest.advanceTimersByTimeAsync(1);
      expect(log).toEqual([
        'setUserContext',
        'registerForPushNotifications',
        'sendCurrentLocation',
        'startLocationTracking',
        'startSync',
        'startSalesTracking',
        'startVisitFlush',
      ]);
    } finally {
      // In finally, so that a failed check does not leave the fake clock to the tests after it.
      jest.useRealTimers();
    }
  });

  // The limit is two request times, 2 * 15000 = 30000 ms. When it passes, the run gives location
  // up, so startLocationTracking is missing from the second log.
  it('skips tracking and goes on after 30000 ms when the first position never comes', async () => {
    jest.useFakeTimers();
    try {
      const { services, log } = fakeServices({
        sendCurrentLocation: () => new Promise(() => undefined),
      });
      void createServiceRunner(services).start(user('salesperson'));
      await jest.advanceTimersByTimeAsync(29999);
      expect(log).toEqual([
        'setUserContext',
        'registerForPushNotifications',
        'sendCurrentLocation',
      ]);
      await jest.advanceTimersByTimeAsync(1);
      expect(log).toEqual([
        'setUserContext',
        'registerForPushNotifications',
        'sendCurrentLocation',
        'startSync',
        'startSalesTracking',
        'startVisitFlush',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('skips tracking but still syncs when the first position cannot be taken', async () => {
    const { services, log } = fakeServices({ sendCurrentLocation: rejecting });
    await createServiceRunner(services).start(user('salesperson'));
    // No stopLocationTracking either: the run gives location up, but it inherited no tracking from
    // a cancelled start that it would have to stop.
    expect(log).toEqual([
      'setUserContext',
      'registerForPushNotifications',
      'sendCurrentLocation',
      'startSync',
      'startSalesTracking',
      'startVisitFlush',
    ]);
  });

  it('starts the visit flush even when the salesperson tracking fails', async () => {
    const { services, log } = fakeServices({ startSalesTracking: rejecting });
    await createServiceRunner(services).start(user('salesperson'));
    expect(log.slice(-2)).toEqual(['startSalesTracking', 'startVisitFlush']);
  });

  it('ends at a failing user context without taking any later step', async () => {
    const warn = jest.fn();
    const { services, log } = fakeServices({ setUserContext: rejecting });
    // setUserContext runs outside the guard, so its rejection ends the run; the catch in start
    // turns it into a warning and the promise still resolves.
    await expect(createServiceRunner(services, warn).start(user('salesperson'))).resolves.toBe(
      undefined,
    );
    expect(log).toEqual(['setUserContext']);
    expect(warn).toHaveBeenCalledWith('[services] start ended early:', expect.any(Error));
  });
});

describe('stop of the session services', () => {
  // The stop does not look at what was started: it walks a fixed list, here without any start
  // before it.
  it('stops everything in order for any role, whatever was started', async () => {
    const { services, log } = fakeServices();
    await createServiceRunner(services).stop();
    expect(log).toEqual([
      'stopSync',
      'stopVisitFlush',
      'stopLocationTracking',
      'stopSalesTracking',
      'clearUserContext',
    ]);
  });

  it('clears the user context first when the session is already gone', async () => {
    const { services, log } = fakeServices();
    await createServiceRunner(services).stop({ sessionGone: true });
    expect(log).toEqual([
      'clearUserContext',
      'stopSync',
      'stopVisitFlush',
      'stopLocationTracking',
      'stopSalesTracking',
    ]);
  });

  it.each([
    [
      'stopSync',
      () => {
        // Thrown at the call, where the other two rows reject: the guard has to catch both kinds
        // of failure.
        throw new Error('falló');
      },
    ],
    ['stopLocationTracking', rejecting],
    ['stopSalesTracking', rejecting],
  ] as const)('runs every later step when %s fails', async (failing, failure) => {
    const warn = jest.fn();
    const { services, log } = fakeServices({ [failing]: failure });
    await expect(createServiceRunner(services, warn).stop()).resolves.toBe(undefined);
    expect(log).toEqual([
      'stopSync',
      'stopVisitFlush',
      'stopLocationTracking',
      'stopSalesTracking',
      'clearUserContext',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('a stop while the start still runs', () => {
  /** A step that waits until the test lets it go on, then succeeds. */
  function held() {
    // Set at once, for a promise runs its executor while it is built; the gate resolves to true
    // because startLocationTracking must answer true to count as started.
    let release!: () => void;
    const gate = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    return { step: () => gate, release };
  }

  // setImmediate fires after the waiting promise callbacks have run, so the start has by then gone
  // as far as its held step.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('takes no step after the push question and leaves nothing running', async () => {
    const push = held();
    const { services, log } = fakeServices({ registerForPushNotifications: push.step });
    const runner = createServiceRunner(services);
    const starting = runner.start(user('salesperson'));
    // Without this the stop would cancel the run before its first step, since a start begins in a
    // promise callback, and the log would lack the first two names.
    await flush();
    await runner.stop();
    push.release();
    await starting;
    expect(log).toEqual([
      'setUserContext',
      'registerForPushNotifications',
      'stopSync',
      'stopVisitFlush',
      'stopLocationTracking',
      'stopSalesTracking',
      'clearUserContext',
    ]);
  });

  it.each([
    [
      'stops location tracking again when it finished starting after the stop',
      'startLocationTracking',
      'technician',
      'stopLocationTracking',
      'startSync',
    ],
    [
      'stops salesperson tracking again when it finished starting after the stop',
      'startSalesTracking',
      'salesperson',
      'stopSalesTracking',
      'startVisitFlush',
    ],
    [
      'clears the user context again when its write finished after the stop',
      'setUserContext',
      'technician',
      'clearUserContext',
      'registerForPushNotifications',
    ],
  ] as const)('%s', async (_, heldStep, role, lastStep, skippedStep) => {
    const step = held();
    const { services, log } = fakeServices({ [heldStep]: step.step });
    const runner = createServiceRunner(services);
    const starting = runner.start(user(role));
    await flush();
    await runner.stop();
    step.release();
    await starting;
    // When the step ends, the run is cancelled and no other has begun, so no session calls for the
    // service and its undo runs once more. With location held, the log ends in clearUserContext
    // from the stop and then stopLocationTracking from the cancelled start.
    expect(log.slice(-1)).toEqual([lastStep]);
    expect(log).not.toContain(skippedStep);
  });

  it('lets the next sign-in start at once while the cancelled start still waits for its first fix', async () => {
    const fix = held();
    let fixes = 0;
    const { services, log } = fakeServices({
      // The first call is held and the second succeeds, so the two starts on one runner part here.
      sendCurrentLocation: () => (++fixes === 1 ? fix.step() : Promise.resolve()),
    });
    const runner = createServiceRunner(services);
    void runner.start(user('salesperson'));
    await flush();
    await runner.stop();
    log.length = 0;
    // Awaited to its end while the first start still hangs: a new start waits for the last stop
    // alone.
    await runner.start({ ...user('salesperson'), id: 'user-2' });
    expect(log).toEqual([
      'setUserContext',
      'registerForPushNotifications',
      'sendCurrentLocation',
      'startLocationTracking',
      'startSync',
      'startSalesTracking',
      'startVisitFlush',
    ]);
    expect(services.setUserContext).toHaveBeenLastCalledWith('user-2', 'tenant-1');

    // The fix of the cancelled start comes at last: it takes no step, undoes nothing.
    log.length = 0;
    fix.release();
    await flush();
    // The cancelled run returns before startLocationTracking; as it started no tracking, it has
    // none to undo.
    expect(log).toEqual([]);
  });

  it.each([
    ['the user context', 'setUserContext', 'salesperson', 'clearUserContext'],
    ['the location tracking', 'startLocationTracking', 'technician', 'stopLocationTracking'],
    ['the salesperson tracking', 'startSalesTracking', 'salesperson', 'stopSalesTracking'],
  ] as const)(
    "a late start of %s by a cancelled start leaves the next session's alone",
    async (_name, heldStep, role, undo) => {
      const step = held();
      let calls = 0;
      const { services, log } = fakeServices({
        [heldStep]: () => (++calls === 1 ? step.step() : Promise.resolve(true)),
      });
      const runner = createServiceRunner(services);
      void runner.start(user(role));
      await flush();
      await runner.stop();
      await runner.start(user(role));
      // The stop has already logged the undo, so the log must be emptied before the late step
      // ends.
      log.length = 0;
      step.release();
      await flush();
      // The running session wants the service, so the runner notes it as inherited there in place
      // of undoing it; an undo would switch off what the second start has just set up.
      expect(log).not.toContain(undo);
    },
  );

  it("a late tracking start of a cancelled start is stopped when the next session's first fix fails", async () => {
    const tracking = held();
    let failFix!: () => void;
    const fixFails = new Promise<never>(
      (_, reject) => (failFix = () => reject(new Error('sin señal'))),
    );
    let fixes = 0;
    let starts = 0;
    const { services, log } = fakeServices({
      sendCurrentLocation: () => (++fixes === 1 ? Promise.resolve() : fixFails),
      startLocationTracking: () => (++starts === 1 ? tracking.step() : Promise.resolve(true)),
    });
    const runner = createServiceRunner(services);
    void runner.start(user('technician'));
    await flush();
    await runner.stop();
    const next = runner.start(user('technician'));
    await flush();
    // The first run's tracking starts late while the second still waits for its fix and so still
    // wants location: no stop yet, just a note that the tracking was inherited.
    tracking.release();
    await flush();
    log.length = 0;
    failFix();
    await next;
    // With the fix failed, the second run gives location up and, having inherited the tracking,
    // stops it before going on to the sync. Without that note the tracking would run on with no
    // session calling for it.
    expect(log).toEqual(['stopLocationTracking', 'startSync']);
  });

  it('a late salesperson tracking of a cancelled start is stopped when a technician signs in next', async () => {
    const tracking = held();
    const { services, log } = fakeServices({ startSalesTracking: tracking.step });
    const runner = createServiceRunner(services);
    void runner.start(user('salesperson'));
    await flush();
    await runner.stop();
    await runner.start(user('technician'));
    log.length = 0;
    tracking.release();
    await flush();
    // A technician's run does not want sales, so the late tracking is undone at once, not handed
    // over.
    expect(log).toEqual(['stopSalesTracking']);
  });
});
