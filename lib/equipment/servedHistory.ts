/*
 * Converts an unknown server answer into the typed history field by field, so that a wrongly typed
 * value becomes a text, a number or null before it is drawn. readServedHistory refuses what is not
 * a record, then maps each listed order through `order`.
 */
import { recordList } from '@/lib/api/recordList';
import {
  isRecord,
  servedNumberOrNull,
  servedPhone,
  servedText as text,
  servedTextOrNull as textOrNull,
} from '@/lib/api/servedValues';

import type { EquipmentHistory, EquipmentHistoryOrder } from './types';

function order(served: Record<string, unknown>): EquipmentHistoryOrder {
  // A technician served as a bare text gives null, not an object with an empty name.
  const technician = isRecord(served.technician)
    ? { fullName: text(served.technician.fullName) }
    : null;
  return {
    id: text(served.id),
    orderNumber: text(served.orderNumber),
    status: text(served.status),
    type: text(served.type),
    completedAt: textOrNull(served.completedAt),
    scheduledAt: textOrNull(served.scheduledAt),
    createdAt: textOrNull(served.createdAt),
    technician,
    description: text(served.description),
    workPerformed: textOrNull(served.workPerformed),
  };
}

/**
 * The server's history of an equipment as the history screen draws it, every text a text and
 * every order of the timeline a record; null for an answer that is no record at all.
 */
export function readServedHistory(data: unknown): EquipmentHistory | null {
  // This is the only refusal: a record without an id still yields a history, with '' as its id.
  if (!isRecord(data)) return null;
  const { client, location } = data;
  // `voltage` alone passes through as served, so whoever draws it must handle a value of any type.
  // A client or location that is not a record becomes null, which readers must expect.
  return {
    id: text(data.id),
    category: text(data.category),
    subcategory: text(data.subcategory),
    brand: text(data.brand),
    modelName: textOrNull(data.modelName),
    serialNumber: textOrNull(data.serialNumber),
    capacity: textOrNull(data.capacity),
    voltage: data.voltage,
    installationLocation: textOrNull(data.installationLocation),
    maintenanceIntervalDays: servedNumberOrNull(data.maintenanceIntervalDays),
    lastServiceAt: textOrNull(data.lastServiceAt),
    nextServiceAt: textOrNull(data.nextServiceAt),
    technicalNotes: textOrNull(data.technicalNotes),
    client: isRecord(client)
      ? { id: text(client.id), name: text(client.name), phone: servedPhone(client.phone) }
      : null,
    location: isRecord(location) ? { address: text(location.address) } : null,
    workOrders: recordList<Record<string, unknown>>(data.workOrders).map(order),
  };
}
