/*
 * Feeds lists of steps through a fresh tally and compares the closing line. Each step is a success
 * flag with optional counts: a bare `[false]` adds one failure, while `[false, { passed: 3,
 * failed: 2 }]` adds its own two and no third.
 */
import { createTally } from './tally';

describe('the closing line', () => {
  it.each([
    ['every step passed', [[true, { passed: 5, failed: 0 }]], '5 passed, 0 failed'],
    ['lint failed', [[false], [true, { passed: 5, failed: 0 }]], '5 passed, 1 failed'],
    ['tests failed', [[false, { passed: 3, failed: 2 }]], '3 passed, 2 failed'],
    ['a runner ended without a report', [[false, undefined]], '0 passed, 1 failed'],
    [
      'a runner failed with a clean report',
      [[false, { passed: 4, failed: 0 }]],
      '4 passed, 1 failed',
    ],
  ] as const)('%s', (_, steps, line) => {
    const tally = createTally();
    for (const [ok, report] of steps) tally.add(ok, report);
    expect(tally.line()).toBe(line);
  });
});
