/*
 * Pins the bar's sizes for several bottom insets and the tab buttons that each role gets.
 */
import { tabBarMetrics } from './tabBar';
import { isTabShown, type TabRoute } from './tabs';

describe('tabBarMetrics', () => {
  // Insets up to 8 give way to the minimum padding, so 0, 5 and 8 all end at 56 + 8 = 64, while 34
  // gives 56 + 34 = 90.
  it.each([
    [0, { height: 64, paddingTop: 8, paddingBottom: 8 }],
    [5, { height: 64, paddingTop: 8, paddingBottom: 8 }],
    [8, { height: 64, paddingTop: 8, paddingBottom: 8 }],
    [34, { height: 90, paddingTop: 8, paddingBottom: 34 }],
  ])('a bottom inset of %i gives %o', (inset, expected) => {
    expect(tabBarMetrics(inset)).toEqual(expected);
  });
});

describe('isTabShown', () => {
  const order: TabRoute[] = ['index', 'orders', 'scan', 'notifications', 'sales', 'profile'];
  // Filtering keeps the order of the list above, so an expected list must name its tabs in that
  // order too.
  const shownFor = (role: string | undefined) => order.filter((tab) => isTabShown(tab, role));

  it.each([
    ['technician', ['index', 'orders', 'scan', 'notifications', 'profile']],
    ['super_technician', ['index', 'orders', 'scan', 'notifications', 'profile']],
    ['salesperson', ['notifications', 'sales', 'profile']],
    ['owner', ['notifications', 'profile']],
    ['admin', ['notifications', 'profile']],
    ['delivery_operator', ['notifications', 'profile']],
    [undefined, ['notifications', 'profile']],
  ])('%s sees %o', (role, expected) => {
    expect(shownFor(role)).toEqual(expected);
  });
});
