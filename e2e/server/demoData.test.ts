/*
 * Checks that the demo data covers what the screens need: fixture users by role, and demo orders
 * by status, type, priority, site position and date. The orders come from one state built when the
 * suite is collected, so the order tests read the same list and must not change it.
 */
import { fixtureUsers } from './fixture';
import { buildDemoState } from './routes/workOrderDemo';

describe('demo data', () => {
  const { orders } = buildDemoState();

  it('has a user for every role the screens branch on, and two salespeople', () => {
    const roles = fixtureUsers.map((u) => u.role);
    // Comparing sets fails both ways: a role without a user, or a user with an unlisted role such
    // as `admin`.
    expect(new Set(roles)).toEqual(
      new Set(['technician', 'super_technician', 'owner', 'salesperson', 'delivery_operator']),
    );
    expect(roles.filter((r) => r === 'salesperson')).toHaveLength(2);
  });

  it.each([
    [
      'status',
      [
        'draft',
        'scheduled',
        'en_route',
        'in_progress',
        'paused',
        'completed',
        'closed',
        'cancelled',
      ],
    ],
    ['type', ['maintenance', 'repair', 'installation', 'inspection', 'warranty', 'emergency']],
    ['priority', ['low', 'normal', 'high', 'emergency']],
  ] as const)('has orders of every %s', (field, values) => {
    expect(new Set(orders.map((o) => o[field]))).toEqual(new Set(values));
  });

  it('has an active order whose site has no position', () => {
    // The comparison with null is strict, so a location that merely leaves out `lat` doesn't
    // count.
    expect(
      orders.some((o) => o.status === 'scheduled' && o.location && o.location.lat === null),
    ).toBe(true);
  });

  it("lays today's orders on today", () => {
    const today = new Date().toDateString();
    const todays = orders.filter(
      (o) => o.scheduledAt && new Date(o.scheduledAt).toDateString() === today,
    );
    expect(todays.length).toBeGreaterThan(0);
  });
});
