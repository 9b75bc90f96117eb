import NetInfo from '@react-native-community/netinfo';

import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';

import { readServedOrder } from './servedOrder';
import { wmToWorkOrder } from './wmToWorkOrder';
import type { WorkOrder } from './workOrderRecord';

/** The local rebuild of one order, or null when there is no row or it cannot be read. */
export async function readLocalOrder(id: string): Promise<WorkOrder | null> {
  try {
    const [row] = await database.get('work_orders').query(Q.eq('server_id', id)).fetch();
    return row ? wmToWorkOrder(row) : null;
  } catch {
    return null;
  }
}

/** The server's copy of one order, cached locally; null when offline or when the server fails. */
export async function fetchServerOrder(
  id: string,
): Promise<{ order: WorkOrder | null; isOnline: boolean }> {
  let isOnline = false;
  try {
    isOnline = (await NetInfo.fetch()).isConnected === true;
  } catch {
    isOnline = false;
  }
  if (!isOnline) return { order: null, isOnline };
  try {
    const response = await api.get<unknown>(`/api/v1/work-orders/${encodeURIComponent(id)}`);
    return { order: response.success ? readServedOrder(response.data) : null, isOnline };
  } catch {
    return { order: null, isOnline };
  }
}
