import { database, Q } from '@/lib/db';

import { ACTIVE_STATUSES } from './workOrderRecord';

/** The local rows that the agenda lists when the server cannot be asked. */
export function activeOrdersQuery() {
  return database.get('work_orders').query(Q.oneOf('status', ACTIVE_STATUSES));
}
