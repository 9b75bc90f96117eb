import { config } from '@/lib/config';
import type { AuthUser } from '@/lib/session/types';
import { withinTimeLimit } from '@/lib/timeLimit';

/** The operations that a signed-in session starts and stops, in the order they are listed. */
export type SessionServices = {
  setUserContext(userId: string, tenantId: string): Promise<void>;
  clearUserContext(): Promise<void>;
  registerForPushNotifications(): Promise<unknown>;
  sendCurrentLocation(): Promise<unknown>;
  startLocationTracking(): Promise<unknown>;
  stopLocationTracking(): Promise<unknown>;
  startSync(userId: string): void;
  stopSync(): void;
  startSalesTracking(options: { background: boolean; intervalSeconds: number }): Promise<unknown>;
  stopSalesTracking(): Promise<unknown>;
  startVisitFlush(): void;
  stopVisitFlush(): void;
};

type Run = { cancelled: boolean; done: Promise<void> };

type Warn = (message: string, error: unknown) => void;

/**
 * Runs the start and the stop of a session's services. A stop cancels a start that is still
 * running (a logout during the permission questions): the start takes no further step and undoes
 * the one that was in flight, so nothing is left running after the stop. A new start waits until
 * the cancelled start and the stop have settled, so their undoing never hits the new session.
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

  async function runStart(user: AuthUser, run: Run): Promise<void> {
    const cancelled = () => run.cancelled;
    if (cancelled()) return;

    // Unguarded: without the user context no later step has anything to work for.
    await services.setUserContext(user.id, user.tenantId);
    if (cancelled()) return quietly(services.clearUserContext);

    // Awaited so the notification question comes before the location questions, but no longer
    // than a request may take: tracking and sync must start on a network that never answers.
    await withinTimeLimit(quietly(services.registerForPushNotifications), config.requestTimeout);
    if (cancelled()) return;

    // One guard: when no first position can be taken, tracking is not started.
    let trackingStarted = false;
    await quietly(async () => {
      await services.sendCurrentLocation();
      if (cancelled()) return;
      await services.startLocationTracking();
      trackingStarted = true;
    });
    if (cancelled()) {
      if (trackingStarted) await quietly(services.stopLocationTracking);
      return;
    }

    services.startSync(user.id);

    if (user.role !== 'salesperson') return;
    await quietly(() => services.startSalesTracking({ background: true, intervalSeconds: 30 }));
    if (cancelled()) return quietly(services.stopSalesTracking);
    services.startVisitFlush();
  }

  // Every step is guarded, so one failing stop never leaves a later service running.
  async function runStop(): Promise<void> {
    const steps: [string, () => unknown][] = [
      ['synchronisation', services.stopSync],
      ['visit flush', services.stopVisitFlush],
      ['location tracking', services.stopLocationTracking],
      ['sales tracking', services.stopSalesTracking],
      ['user context', services.clearUserContext],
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
    const settled = Promise.all([current?.done, lastStop]).then(
      () => undefined,
      () => undefined,
    );
    const run: Run = { cancelled: false, done: Promise.resolve() };
    run.done = settled
      .then(() => runStart(user, run))
      .catch((error) => warn('[services] start ended early:', error));
    current = run;
    return run.done;
  }

  function stop(): Promise<void> {
    if (current) current.cancelled = true;
    const stopping = runStop();
    lastStop = stopping;
    return stopping;
  }

  return { start, stop };
}
