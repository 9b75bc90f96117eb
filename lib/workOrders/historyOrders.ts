import NetInfo from '@react-native-community/netinfo';

import { api } from '@/lib/api';
import { recordList } from '@/lib/api/recordList';
import { database, Q } from '@/lib/db';
import { wmToWorkOrder } from '@/lib/db/wmToWorkOrder';
import type { WorkOrder } from '@/lib/db/workOrderRecord';

const FINISHED = ['completed', 'closed'];
export const HISTORY_PATH = `/api/v1/technicians/me/orders?format=flat&status=${FINISHED.join(',')}`;

export type HistoryLoad = { orders: WorkOrder[]; offline: boolean };

async function fromServer(): Promise<WorkOrder[] | null> {
  try {
    if ((await NetInfo.fetch()).isConnected !== true) return null;
    const response = await api.get<WorkOrder[]>(HISTORY_PATH);
    return response.success && Array.isArray(response.data)
      ? recordList<WorkOrder>(response.data)
      : null;
  } catch {
    return null;
  }
}

/**
 * The finished orders: the server's list when it answers, otherwise the local rows (which hold
 * orders closed here and not yet sent). Null when neither can be read.
 */
export async function loadHistory(): Promise<HistoryLoad | null> {
  const served = await fromServer();
  if (served) return { orders: served, offline: false };
  try {
    const rows = await database.get('work_orders').query(Q.oneOf('status', FINISHED)).fetch();
    return { orders: rows.map(wmToWorkOrder), offline: true };
  } catch {
    return null;
  }
}
