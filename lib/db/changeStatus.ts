import NetInfo from '@react-native-community/netinfo';

import { api, isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { database, Q } from '@/lib/db';
import { setTrackingOrderStatus } from '@/lib/tracking';
import { getUserContext } from '@/lib/api/userContext';

import { getCurrentGeo } from './currentGeo';
import { markLocalStatusChange } from './localStatusChanges';
import { notifyOrdersChanged } from './orderChangeNotices';
import { isStatusRefusal } from './statusRefusals';
import { inTurnForOrder } from './statusSendTurns';
import { hasWaitingStatusChange, pushPendingActions, queueAction } from './sync';
import type { StatusChangeResult, WorkOrder } from './workOrderRecord';

export type OrderSetter = (update: (current: WorkOrder | null) => WorkOrder | null) => void;

const TRACKED = ['en_route', 'in_progress'];
const UNTRACKED = ['completed', 'cancelled', 'closed', 'scheduled'];

async function writeRow(serverId: string, columns: { status: string; isDirty: boolean }) {
  try {
    await database.write(async (writer) => {
      const [row] = await writer.fetch(
        database.get('work_orders').query(Q.eq('server_id', serverId)),
      );
      if (!row) return;
      await writer.update(row, (draft) => {
        draft.status = columns.status;
        draft.isDirty = columns.isDirty;
        if (columns.isDirty) draft.serverUpdatedAt = Date.now();
      });
    });
  } catch {
    // The screen shows the change either way; a later pull or cache repairs the row.
  }
}

function tellTracking(status: string, orderId: string): void {
  if (TRACKED.includes(status)) setTrackingOrderStatus(status, orderId);
  else if (UNTRACKED.includes(status)) setTrackingOrderStatus(null);
}

function requestBody(
  status: string,
  geo: Awaited<ReturnType<typeof getCurrentGeo>>,
  extra: Record<string, unknown> | undefined,
) {
  const body: Record<string, unknown> = { status };
  if (geo) {
    body.lat = geo.lat;
    body.lng = geo.lng;
    body.accuracy = geo.accuracy;
  }
  return { ...body, ...extra };
}

// The four refusals always go back to the screen. Any other refusal does too, rather than being
// queued and reported as done, unless an earlier change of this order by this user still waits
// to be sent: the server may refuse only because that one has not reached it yet. A change that
// failed for good, or one of another user, waits for nothing of this one.
function isRefusal(response: ApiResponse, orderId: string): boolean {
  if (response.success || typeof response.code !== 'string') return false;
  if (isStatusRefusal(response.code)) return true;
  return !hasWaitingStatusChange(orderId);
}

/**
 * Moves the held order to `status`: shown and written locally at once, then sent with the
 * phone's position, queued when the server cannot take it, rolled back when it refuses.
 */
export async function changeStatus(
  order: WorkOrder | null,
  setOrder: OrderSetter,
  status: string,
  extra?: Record<string, unknown>,
): Promise<StatusChangeResult> {
  if (!order || !order.id) return { success: false };
  const id = order.id;
  const previousStatus = order.status;
  // The change is the technician's signed in now: it is sent, or queued, only as theirs.
  const owner = (await getUserContext())?.userId;
  if (!owner) return { success: false, ownerAway: true };

  const geo = await getCurrentGeo();
  markLocalStatusChange(id);
  await writeRow(id, { status, isDirty: true });
  setOrder((current) => (current ? { ...current, status } : current));
  tellTracking(status, id);
  notifyOrdersChanged();
  const body = requestBody(status, geo, extra);
  return inTurnForOrder(id, (laterChangeWaits) =>
    send({ id, owner, body, status, previousStatus, setOrder, laterChangeWaits }),
  );
}

type Send = {
  id: string;
  owner: string;
  body: Record<string, unknown>;
  status: string;
  previousStatus: string;
  setOrder: OrderSetter;
  /** True once the technician has made a later change of this order, shown and waiting. */
  laterChangeWaits: () => boolean;
};

async function send({
  id,
  owner,
  body,
  status,
  previousStatus,
  setOrder,
  laterChangeWaits,
}: Send): Promise<StatusChangeResult> {
  const rollBack = async () => {
    if (laterChangeWaits()) return;
    setOrder((current) => (current ? { ...current, status: previousStatus } : current));
    await writeRow(id, { status: previousStatus, isDirty: false });
    notifyOrdersChanged();
  };
  // Told as done only once the change is stored for the next push; one that cannot be stored is
  // taken back, as a refusal is.
  const queue = async (): Promise<StatusChangeResult> => {
    try {
      await queueAction('status_change', id, body, owner);
      return { success: true };
    } catch {
      await rollBack();
      return { success: false, error: 'No se pudo guardar el cambio en el dispositivo.' };
    }
  };

  let connected = false;
  try {
    connected = (await NetInfo.fetch()).isConnected === true;
  } catch {
    connected = false;
  }
  if (!connected) return queue();

  // A change sent now must not overtake an earlier one of this order still in the queue: the
  // server would end on the older status. The queue goes first; when a change of this order
  // still waits after that (a push already running, a failed send), this one queues behind it.
  if (hasWaitingStatusChange(id)) {
    try {
      await pushPendingActions();
    } catch {
      // The queue keeps what it could not send; the check below decides.
    }
    if (hasWaitingStatusChange(id)) return queue();
  }

  let response: ApiResponse<WorkOrder>;
  try {
    response = await api
      .as(owner)
      .patch<WorkOrder>(`/api/v1/work-orders/${encodeURIComponent(id)}/status`, body);
  } catch {
    return queue();
  }
  if (isOwnerNotSignedIn(response)) {
    // Not sent, or ended by the sign-out: it is not queued under whoever is signed in now, and
    // the order's row goes back to the status it had.
    await rollBack();
    return { success: false, ownerAway: true };
  }
  // The screen and the row already show a later change when one waits; its own send settles
  // them, so this answer must not bring back the status it replaced.
  if (response.success && response.data) {
    const updated = response.data;
    if (!laterChangeWaits()) {
      setOrder(() => updated);
      // The confirmation counts as the row's last local change: a list asked for before the
      // server held the change (it may leave while this request is out) keeps its status.
      markLocalStatusChange(id);
      await writeRow(id, { status, isDirty: false });
    }
    return { success: true };
  }
  if (isRefusal(response, id)) {
    await rollBack();
    return { success: false, error: response.error, code: response.code, data: response.data };
  }
  return queue();
}
