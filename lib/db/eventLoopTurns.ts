import { nextTurn } from '@/lib/platform/eventLoopTurn';

// How long a write block may keep the JavaScript thread before it hands the event loop a turn:
// one frame, so the screen, timers and network callbacks go on during a long pull. The engines
// of the phone and of Node answer statements synchronously, so without these turns a block of
// thousands of rows would hold the thread from its first statement to its commit.
export const workBetweenTurns = 16;

// Taken once when the module loads: a test that fakes the clock afterwards must not change how
// a block measures its share.
const clock = performance.now.bind(performance);

/** Measures one block's time on the thread since its last turn of the event loop. */
export class EventLoopTurns {
  private since = clock();
  /** True once a turn has been taken: the block is a long one. */
  taken = false;

  /** Null while the block is within its share; else a turn, after which a new share starts. */
  takeIfDue(): Promise<void> | null {
    if (clock() - this.since < workBetweenTurns) return null;
    return this.take();
  }

  take(): Promise<void> {
    this.taken = true;
    return nextTurn().then(() => {
      this.since = clock();
    });
  }
}
