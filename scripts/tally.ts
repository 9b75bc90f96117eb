export type StepCounts = { passed: number; failed: number };

/**
 * The running totals of the closing line. A step adds its own test counts; a step that failed
 * without reporting a failed test (lint, an export, a runner that could not start) counts as one
 * failure, so the line never reads "0 failed" when the command fails.
 */
export function createTally() {
  let passed = 0;
  let failed = 0;
  return {
    add(stepOk: boolean, report?: StepCounts) {
      passed += report?.passed ?? 0;
      const reported = report?.failed ?? 0;
      failed += stepOk || reported > 0 ? reported : 1;
    },
    line: () => `${passed} passed, ${failed} failed`,
    failed: () => failed,
  };
}
