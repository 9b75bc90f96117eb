import { config } from '@/lib/config';
import type { AuthUser } from '@/lib/sessionContext';
import { TIMED_OUT, withinTimeLimit } from '@/lib/timeLimit';

/** The operations that a signed-in session starts and stops, in the order they are listed. */
export type SessionServices = {
  setUserContext(userId: string, tenantId: string): Promise<void>;
  clearUserContext(): Promise<void>;
  registerForPushNotifications(): Promise<unknown>;
  sendCurrentLocation(): Promise<unknown>;
  /** Resolves false when a permission is refused. */
  startLocationTracking(): Promise<boolean>;
  stopLocationTracking(): Promise<unknown>;
  startSync(userId: string): void;
  stopSync(): void;
  startSalesTracking(options: { background: boolean; intervalSeconds: number }): Promise<unknown>;
  stopSalesTracking(): Promise<unknown>;
  startVisitFlush(): void;
  stopVisitFlush(): void;
};

type Service = 'context' | 'location' | 'sales';

// What a start calls for: decided by the role at once, and given up (never taken back) when a
// step finds the service cannot run. `inherited`: services that a cancelled start finished
// starting late and left to this one, which stops them if it gives them up.
type Run = {
  cancelled: boolean;
  wants: Record<Service, boolean>;
  inherited: Record<Service, boolean>;
};

type Warn = (message: string, error: unknown) => void;

// The first report is a position fix and then a request, each of which may take a request's
// time; on some phones the fix never comes, and the synchronisation must start all the same.
const FIRST_POSITION_LIMIT_MS = 2 * config.requestTimeout;

export type StopOptions = {
  /**
   * No session is signed in any more (a start-up that could not restore it): the user context
   * goes first, so the stop sends nothing for a user without a session.
   */
  sessionGone?: boolean;
};

/**
 * Runs the start and the stop of a session's services. A stop cancels a start that is still
 * running (a logout during the permission questions): the start takes no further step. A new
 * start waits only for the stop, never for a cancelled start, which may hang on a position fix
 * that never comes. A step of a cancelled start that ends late is undone unless the session
 * running by then calls for that service: that session's own start sees to it, and an undo
 * would stop what it started.
 */
export function createServiceRunner(services: SessionServices, warn: Warn = console.warn) {
  let current: Run | null = null;
  let lastStop: Promise<void> = Promise.resolve();

  const quietly = async (step: () => unknown) => {
    try {
      await step();
    } catch {
      // Guarded steps fail silently; the operations log their own failures.
    }
  };

  const calledFor = (service: Service) =>
    current !== null && !current.cancelled && current.wants[service];

  async function runStart(user: AuthUser, run: Run): Promise<void> {
    const cancelled = () => run.cancelled;
    const undoUnlessCalledFor = async (service: Service, undo: () => unknown) => {
      if (calledFor(service)) current!.inherited[service] = true;
      else await quietly(undo);
    };
    if (cancelled()) return;

    // Unguarded: without the user context no later step has anything to work for.
    await services.setUserContext(user.id, user.tenantId);
    if (cancelled()) return undoUnlessCalledFor('context', services.clearUserContext);

    // Updates this role does not call for, left running by an earlier session or process, stop
    // before the rest of this session starts (the user context first: the session's own
    // requests go out only once it is set).
    if (!run.wants.sales) await quietly(services.stopSalesTracking);
    if (cancelled()) return;

    // Awaited so the notification question comes before the location questions, but no longer
    // than a request may take: tracking and sync must start on a network that never answers.
    await withinTimeLimit(quietly(services.registerForPushNotifications), config.requestTimeout);
    if (cancelled()) return;

    // One guard: when no first position can be taken in time, tracking is not started.
    let trackingStarted = false;
    await quietly(async () => {
      try {
        const first = withinTimeLimit(services.sendCurrentLocation(), FIRST_POSITION_LIMIT_MS);
        if ((await first) === TIMED_OUT || cancelled()) return;
        trackingStarted = await services.startLocationTracking();
      } finally {
        if (!trackingStarted) {
          run.wants.location = false;
          if (run.inherited.location && !cancelled()) await quietly(services.stopLocationTracking);
        }
      }
    });
    if (cancelled()) {
      if (trackingStarted) await undoUnlessCalledFor('location', services.stopLocationTracking);
      return;
    }

    services.startSync(user.id);

    if (!run.wants.sales) return;
    await quietly(() => services.startSalesTracking({ background: true, intervalSeconds: 30 }));
    if (cancelled()) return undoUnlessCalledFor('sales', services.stopSalesTracking);
    services.startVisitFlush();
  }

  // Every step is guarded, so one failing stop never leaves a later service running.
  async function runStop({ sessionGone = false }: StopOptions): Promise<void> {
    const context: [string, () => unknown] = ['user context', services.clearUserContext];
    const steps: [string, () => unknown][] = [
      ...(sessionGone ? [context] : []),
      ['synchronisation', services.stopSync],
      ['visit flush', services.stopVisitFlush],
      ['location tracking', services.stopLocationTracking],
      ['sales tracking', services.stopSalesTracking],
      ...(sessionGone ? [] : [context]),
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        warn(`[services] stop of ${name} failed:`, error);
      }
    }
  }

  function start(user: AuthUser): Promise<void> {
    // A start that is still running belongs to a session that has ended.
    if (current) current.cancelled = true;
    const run: Run = {
      cancelled: false,
      wants: { context: true, location: true, sales: user.role === 'salesperson' },
      inherited: { context: false, location: false, sales: false },
    };
    current = run;
    return lastStop
      .then(() => runStart(user, run))
      .catch((error) => warn('[services] start ended early:', error));
  }

  function stop(options: StopOptions = {}): Promise<void> {
    if (current) current.cancelled = true;
    const stopping = runStop(options);
    lastStop = stopping;
    return stopping;
  }

  return { start, stop };
}
