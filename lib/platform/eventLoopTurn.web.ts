// One turn of the event loop, as in eventLoopTurn.ts: in the browser a zero timer, which runs
// after the timers already due and the events waiting.
const timer = setTimeout;

export function nextTurn(): Promise<void> {
  return new Promise((resolve) => timer(resolve, 0));
}
