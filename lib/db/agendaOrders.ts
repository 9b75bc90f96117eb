import { isRecord, servedPhone, servedText, servedTextOrNull } from '@/lib/api/servedValues';

import type { WorkOrder } from './workOrderRecord';

const text = servedText;
const textOrNull = servedTextOrNull;

function client(value: unknown): WorkOrder['client'] {
  const served = isRecord(value) ? value : {};
  return { id: text(served.id), name: text(served.name), phone: servedPhone(served.phone) };
}

function location(value: unknown): WorkOrder['location'] {
  if (!isRecord(value)) return null;
  return {
    ...(value as unknown as NonNullable<WorkOrder['location']>),
    address: text(value.address),
  };
}

/**
 * The server's list of active orders as the agenda reads it. The list is shown as it came, not
 * through the local copy, so the values that the cards and sections read are given their types
 * here: an order without a type, or with a client that is a text, is still drawn, and an item
 * without an id, which no card can open, is left out.
 */
export function readAgendaOrders(list: readonly unknown[]): WorkOrder[] {
  const orders: WorkOrder[] = [];
  for (const item of list) {
    if (!isRecord(item) || typeof item.id !== 'string' || item.id === '') continue;
    orders.push({
      ...(item as unknown as WorkOrder),
      orderNumber: text(item.orderNumber),
      type: text(item.type),
      priority: text(item.priority),
      status: text(item.status),
      client: client(item.client),
      location: location(item.location),
      scheduledAt: textOrNull(item.scheduledAt),
      hasPendingReschedule: item.hasPendingReschedule === true,
    });
  }
  return orders;
}
