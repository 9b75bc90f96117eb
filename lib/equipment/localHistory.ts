/*
 * Turns a row of the local equipment table into the same history shape that the server's answer is
 * read into, so both can be drawn alike.
 */
import type { EquipmentModel } from '@/lib/db';

import type { EquipmentHistory } from './types';

/**
 * Only null means "no date": a stored 0 becomes the epoch's text, and a NaN would make toISOString
 * throw.
 */
const isoOrNull = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Picking just the fields read here lets a plain object stand in for a database model.
 */
type LocalEquipment = Pick<
  EquipmentModel,
  | 'serverId'
  | 'category'
  | 'subcategory'
  | 'brand'
  | 'modelName'
  | 'serialNumber'
  | 'capacity'
  | 'technicalNotes'
  | 'clientName'
  | 'lastServiceAt'
  | 'nextServiceAt'
>;

/** What the local copy of an equipment can tell: its card and maintenance dates, no orders. */
export function historyFromLocalRow(row: LocalEquipment): EquipmentHistory {
  return {
    id: row.serverId,
    category: row.category ?? '',
    subcategory: row.subcategory ?? '',
    brand: row.brand ?? '',
    modelName: row.modelName,
    serialNumber: row.serialNumber,
    capacity: row.capacity,
    technicalNotes: row.technicalNotes,
    lastServiceAt: isoOrNull(row.lastServiceAt),
    nextServiceAt: isoOrNull(row.nextServiceAt),
    voltage: null,
    installationLocation: null,
    maintenanceIntervalDays: null,
    client: { id: '', name: row.clientName ?? '', phone: null },
    location: null,
    workOrders: [],
  };
}
