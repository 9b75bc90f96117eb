/*
 * Pins the exact text of channel names, where an undefined id leaves off the last segment together
 * with its colon.
 */
import { channelName } from '@/lib/hosted/channelNames';

test.each([
  ['t-1', 'locations', undefined, 'tenant:t-1:locations'],
  ['t-1', 'location_request', 'user-tech-1', 'tenant:t-1:location_request:user-tech-1'],
  ['t-1', 'work_orders', 'wo-9', 'tenant:t-1:work_orders:wo-9'],
  ['t-1', 'sales_presence', undefined, 'tenant:t-1:sales_presence'],
])('channelName(%s, %s, %s) is %s', (tenantId, topic, id, name) => {
  expect(channelName(tenantId, topic, id)).toBe(name);
});
