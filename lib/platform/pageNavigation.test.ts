/*
 * Checks the choice for each kind of address: only the exact own address stays, web links open
 * outside in either letter case, and the others are dropped.
 */
import { pageNavigation } from './pageNavigation';

describe('what a map page may load', () => {
  it.each([
    ['about:blank', 'stay'],
    ['https://leafletjs.com', 'open-outside'],
    ['HTTP://example.com/page', 'open-outside'],
    ['about:blank#x', 'drop'],
    ['javascript:alert(1)', 'drop'],
    ['file:///data/user/0/cl.velmora.app/files/sales-queue/visits.json', 'drop'],
    ['intent://scan#Intent;end', 'drop'],
    ['data:text/html,<p>x</p>', 'drop'],
  ])('%s: %s', (url, choice) => {
    expect(pageNavigation(url)).toBe(choice);
  });
});
