import { api, type ApiResponse } from '@/lib/api';
import { recordList } from '@/lib/api/recordList';
import { signedInApi } from '@/lib/session/signedInApi';

import { MANUAL_LINE, type InventoryItem, type WorkOrderItem } from './materials';

const itemsPath = (orderId: string) => `/api/v1/work-orders/${encodeURIComponent(orderId)}/items`;
const itemPath = (orderId: string, itemId: string) =>
  `${itemsPath(orderId)}/${encodeURIComponent(itemId)}`;

/** Both lists, asked together; a failed answer leaves its list empty. */
export async function loadMaterials(
  orderId: string,
): Promise<{ lines: WorkOrderItem[]; inventory: InventoryItem[] }> {
  const [order, inventory] = await Promise.all([
    api.get<{ items?: unknown } | null>(`/api/v1/work-orders/${encodeURIComponent(orderId)}`),
    api.get<unknown>('/api/v1/technicians/me/inventory'),
  ]);
  return {
    lines: order.success ? recordList<WorkOrderItem>(order.data?.items) : [],
    inventory: inventory.success ? recordList<InventoryItem>(inventory.data) : [],
  };
}

// Each change is one request, made as the technician signed in when it is asked for.
export function addInventoryLine(
  orderId: string,
  entry: InventoryItem,
  quantity: number,
): Promise<ApiResponse<WorkOrderItem>> {
  return signedInApi().post<WorkOrderItem>(itemsPath(orderId), {
    inventoryItemId: entry.id,
    description: entry.name,
    quantity,
    unit: entry.unit,
  });
}

export function addManualLine(orderId: string): Promise<ApiResponse<WorkOrderItem>> {
  return signedInApi().post<WorkOrderItem>(itemsPath(orderId), { ...MANUAL_LINE });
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
