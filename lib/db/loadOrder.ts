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

/**
 * GET of one order, its answer read once for every screen that asks for it: null when the
 * server gives no order (a refusal, a failure, an answer that is no record with a text id). A
 * fault of the device throws, as the request does.
 */
export async function requestServedOrder(id: string): Promise<WorkOrder | null> {
  const response = await api.get<unknown>(`/api/v1/work-orders/${encodeURIComponent(id)}`);
  return response.success ? readServedOrder(response.data) : null;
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
    return { order: await requestServedOrder(id), isOnline };
  } catch {
    return { order: null, isOnline };
  }
}
