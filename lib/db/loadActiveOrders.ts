import NetInfo from '@react-native-community/netinfo';

import { api } from '@/lib/api';
import { database, Q } from '@/lib/db';

import { activeOrdersQuery } from './activeOrdersQuery';
import { readAgendaOrders } from './agendaOrders';
import { cacheOrdersLocally } from './cacheOrders';
import { readStartMark, statusChangedSince } from './localStatusChanges';
import { pushPendingActions } from './sync';
import { wmToWorkOrder } from './wmToWorkOrder';
import { ACTIVE_STATUSES, type WorkOrder } from './workOrderRecord';

const ACTIVE_ORDERS_PATH = `/api/v1/technicians/me/orders?format=flat&status=${ACTIVE_STATUSES.join(',')}`;

export type ActiveOrdersLoad = { orders: WorkOrder[]; isOnline: boolean };

// Unsent local statuses are laid over the server's list, so a change made offline does not
// seem to come undone when the agenda reloads; so are the statuses of orders changed here
// after the list's request left, whose list items may still hold the replaced status.
async function withLocalStatuses(orders: WorkOrder[], readMark: number): Promise<WorkOrder[]> {
  const changedSince = orders.filter((o) => statusChangedSince(o.id, readMark)).map((o) => o.id);
  let local: { serverId: string; status: string }[];
  try {
    local = await database
      .get('work_orders')
      .query(Q.or(Q.eq('is_dirty', true), Q.oneOf('server_id', changedSince)))
      .fetch();
  } catch {
    return orders;
  }
  if (local.length === 0) return orders;
  const localStatus = new Map(local.map((row) => [row.serverId, row.status]));
  return orders.map((o) =>
    localStatus.has(o.id) ? { ...o, status: localStatus.get(o.id) as string } : o,
  );
}

async function fromServer(): Promise<WorkOrder[] | null> {
  try {
    await pushPendingActions();
    const readMark = readStartMark();
    const response = await api.get<unknown>(ACTIVE_ORDERS_PATH);
    if (!response.success || !Array.isArray(response.data)) return null;
    await cacheOrdersLocally(response.data, readMark);
    return await withLocalStatuses(readAgendaOrders(response.data), readMark);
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

export type ActiveOrdersLoadOptions = {
  // Handed the local copy as soon as it is read, before the network is asked: a screen with
  // nothing to show yet shows it while the queue is sent and the list is asked for, which on a
  // weak signal can take minutes (every queued upload has a limit of its own).
  onLocalCopy?: (orders: WorkOrder[]) => void;
};

/** The technician's active orders: the server's list when it can be had, else the local copy. */
export async function loadActiveOrders({
  onLocalCopy,
}: ActiveOrdersLoadOptions = {}): Promise<ActiveOrdersLoad> {
  if (onLocalCopy) onLocalCopy(await fromLocalCopy());
  let isOnline = false;
  try {
    isOnline = (await NetInfo.fetch()).isConnected === true;
  } catch {
    isOnline = false;
  }
  const served = isOnline ? await fromServer() : null;
  return { orders: served ?? (await fromLocalCopy()), isOnline };
}
