import { api, type ApiResponse } from '@/lib/api';
import { recordList } from '@/lib/api/recordList';
import { requestServedOrder } from '@/lib/db/loadOrder';
import { type RetryKey } from '@/lib/api/retryKey';
import { signedInApi } from '@/lib/api/signedInApi';

import { MANUAL_LINE, type InventoryItem, type WorkOrderItem } from './materials';

const itemsPath = (orderId: string) => `/api/v1/work-orders/${encodeURIComponent(orderId)}/items`;
const itemPath = (orderId: string, itemId: string) =>
  `${itemsPath(orderId)}/${encodeURIComponent(itemId)}`;

/** Both lists, asked together; a failed answer leaves its list empty. */
export async function loadMaterials(
  orderId: string,
): Promise<{ lines: WorkOrderItem[]; inventory: InventoryItem[] }> {
  const [order, inventory] = await Promise.all([
    requestServedOrder(orderId),
    api.get<unknown>('/api/v1/technicians/me/inventory'),
  ]);
  return {
    lines: order?.items ?? [],
    inventory: inventory.success ? recordList<InventoryItem>(inventory.data) : [],
  };
}

// Each change is one request, made as the technician signed in when it is asked for.

// A line takes stock, so an add sent again must not make a second one: after an answer that
// never came, the next add of the same entry and quantity to the same order goes with the same
// key, and the server answers it with the line it stored.
async function addLine(
  orderId: string,
  key: RetryKey,
  line: { inventoryItemId?: string; description: string; quantity: number; unit: string },
): Promise<ApiResponse<WorkOrderItem>> {
  const clientUuid = key.take(
    JSON.stringify([orderId, line.inventoryItemId ?? null, line.quantity]),
  );
  const answer = await signedInApi().post<WorkOrderItem>(itemsPath(orderId), {
    ...line,
    client_uuid: clientUuid,
  });
  key.settle(clientUuid, answer);
  return answer;
}

export function addInventoryLine(
  orderId: string,
  entry: InventoryItem,
  quantity: number,
  key: RetryKey,
): Promise<ApiResponse<WorkOrderItem>> {
  return addLine(orderId, key, {
    inventoryItemId: entry.id,
    description: entry.name,
    quantity,
    unit: entry.unit,
  });
}

export function addManualLine(orderId: string, key: RetryKey): Promise<ApiResponse<WorkOrderItem>> {
  return addLine(orderId, key, { ...MANUAL_LINE });
}

export function setLineQuantity(
  orderId: string,
  itemId: string,
  quantity: number,
): Promise<ApiResponse<WorkOrderItem>> {
  return signedInApi().patch<WorkOrderItem>(itemPath(orderId, itemId), { quantity });
}

export function removeLine(orderId: string, itemId: string): Promise<ApiResponse> {
  return signedInApi().del(itemPath(orderId, itemId));
}
