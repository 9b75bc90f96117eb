import NetInfo from '@react-native-community/netinfo';

import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';

import { activeOrdersQuery } from './activeOrdersQuery';
import { cacheOrdersLocally } from './cacheOrders';
import { pushPendingActions } from './sync';
import { wmToWorkOrder } from './wmToWorkOrder';
import { ACTIVE_STATUSES, type WorkOrder } from './workOrderRecord';

const ACTIVE_ORDERS_PATH = `/api/v1/technicians/me/orders?format=flat&status=${ACTIVE_STATUSES.join(',')}`;

export type ActiveOrdersLoad = { orders: WorkOrder[]; isOnline: boolean };

// Unsent local statuses are laid over the server's list, so a change made offline does not
// seem to come undone when the agenda reloads.
async function withLocalStatuses(orders: WorkOrder[]): Promise<WorkOrder[]> {
  let dirty: { serverId: string; status: string }[];
  try {
    dirty = await database.get('work_orders').query(Q.eq('is_dirty', true)).fetch();
  } catch {
    return orders;
  }
  if (dirty.length === 0) return orders;
  const localStatus = new Map(dirty.map((row) => [row.serverId, row.status]));
  return orders.map((o) =>
    localStatus.has(o.id) ? { ...o, status: localStatus.get(o.id) as string } : o,
  );
}

async function fromServer(): Promise<WorkOrder[] | null> {
  try {
    await pushPendingActions();
    const response = await api.get<WorkOrder[]>(ACTIVE_ORDERS_PATH);
    if (!response.success || !Array.isArray(response.data)) return null;
    await cacheOrdersLocally(response.data);
    return await withLocalStatuses(response.data);
  } catch {
    return null;
  }
}

async function fromLocalCopy(): Promise<WorkOrder[]> {
  try {
    const rows = await activeOrdersQuery().fetch();
    // An order without a date counts as time 0 and comes first.
    return rows.map(wmToWorkOrder).sort((a, b) => dateKey(a.scheduledAt) - dateKey(b.scheduledAt));
  } catch {
    return [];
  }
}

function dateKey(iso: string | null): number {
  return iso ? Date.parse(iso) : 0;
}

/** The technician's active orders: the server's list when it can be had, else the local copy. */
export async function loadActiveOrders(): Promise<ActiveOrdersLoad> {
  let isOnline = false;
  try {
    isOnline = (await NetInfo.fetch()).isConnected === true;
  } catch {
    isOnline = false;
  }
  const served = isOnline ? await fromServer() : null;
  return { orders: served ?? (await fromLocalCopy()), isOnline };
}
