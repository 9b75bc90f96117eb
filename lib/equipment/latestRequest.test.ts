/*
 * Takes two tickets from one tracker and checks after each step which still counts, until the
 * cancel leaves neither current.
 */
import { createLatestRequest } from './latestRequest';

it('only the newest request is current; cancel makes every earlier one stale', () => {
  const latest = createLatestRequest();
  const first = latest.begin();
  expect(latest.isCurrent(first)).toBe(true);
  const second = latest.begin();
  expect(latest.isCurrent(first)).toBe(false);
  expect(latest.isCurrent(second)).toBe(true);
  latest.cancel();
  expect(latest.isCurrent(second)).toBe(false);
});
