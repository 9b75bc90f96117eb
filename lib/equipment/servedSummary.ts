import { recordsWithTextId } from '@/lib/api/recordList';
import {
  isRecord,
  servedText as text,
  servedTextOrNull as textOrNull,
} from '@/lib/api/servedValues';

import type { EquipmentSummary } from './types';

/**
 * A label or serial lookup's equipment as both scanners draw it, every text a text and every
 * active order a record with a text id; null unless it is a record with a text id, which the
 * history link names.
 */
export function readEquipmentSummary(data: unknown): EquipmentSummary | null {
  if (!isRecord(data) || typeof data.id !== 'string' || data.id === '') return null;
  const { client, location } = data;
  return {
    id: data.id,
    brand: text(data.brand),
    modelName: textOrNull(data.modelName),
    category: text(data.category),
    subcategory: text(data.subcategory),
    serialNumber: textOrNull(data.serialNumber),
    capacity: textOrNull(data.capacity),
    client: isRecord(client) ? { name: text(client.name) } : null,
    location: isRecord(location)
      ? { name: text(location.name), address: text(location.address) }
      : null,
    lastServiceAt: textOrNull(data.lastServiceAt),
    nextServiceAt: textOrNull(data.nextServiceAt),
    activeWorkOrders: recordsWithTextId(data.activeWorkOrders).map((order) => ({
      id: order.id,
      orderNumber: text(order.orderNumber),
      status: text(order.status),
    })),
  };
}
