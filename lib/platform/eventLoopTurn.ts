// One turn of the event loop: the timers that are due, input and network callbacks run before
// the caller goes on. It must be a macrotask. On the phone `setImmediate` is run with the
// microtasks and gives no turn, so a zero timer is used there. Node, where the tests and
// benchmarks run this same file, idles 1 ms for a zero timer; there an immediate queued from
// within an immediate runs only after the next round of timers, which makes the turn without
// the wait.
const onPhone = typeof navigator !== 'undefined' && navigator.product === 'ReactNative';

// Taken once when the module loads: a test that fakes the timers afterwards must not stall a
// caller that waits for its turn.
const immediate = !onPhone && typeof setImmediate === 'function' ? setImmediate : null;
const timer = setTimeout;
const schedule: (resume: () => void) => void =
  immediate !== null
    ? (resume) => immediate(() => immediate(resume))
    : (resume) => timer(resume, 0);

export function nextTurn(): Promise<void> {
  return new Promise((resolve) => schedule(resolve));
}
