import { servedPhone } from '@/lib/api/servedValues';

import type { Draft, WorkOrderModel } from '../models';
import { epochMs } from './epochMs';

export type WorkOrderColumns = Partial<Draft<WorkOrderModel>>;

type Source = Record<string, unknown>;

// The columns filled from the server's record; the writers add the bookkeeping ones.
type DataColumn = Exclude<
  keyof Draft<WorkOrderModel>,
  'serverId' | 'syncedAt' | 'isDirty' | 'serverUpdatedAt'
>;

const asIs = (value: unknown): unknown => value ?? null;
const jsonText = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : JSON.stringify(value);

function group(order: Source, name: string): Source | null {
  const value = order[name];
  return value && typeof value === 'object' ? (value as Source) : null;
}

/** The data columns of a work-order row, as the server's record gives them (unchecked). */
export type WorkOrderData = Record<DataColumn, unknown>;

/**
 * Writes the server data columns of a whole record into `target`: a missing location or
 * equipment, or a missing field, clears its columns. The caller adds the bookkeeping columns.
 *
 * Spelled out rather than driven by a table: a pull maps thousands of records, and fixed
 * property names let it fill each new row's draft directly.
 */
export function putWorkOrderColumns(target: WorkOrderData, order: Source): void {
  const client = group(order, 'client');
  const location = group(order, 'location');
  const equipment = group(order, 'equipment');
  target.orderNumber = asIs(order.orderNumber);
  target.clientName = asIs(client?.name);
  target.clientPhone = servedPhone(client?.phone);
  target.locationAddress = asIs(location?.address);
  target.locationLat = asIs(location?.lat);
  target.locationLng = asIs(location?.lng);
  target.locationAccessNotes = asIs(location?.accessNotes);
  target.locationContactName = asIs(location?.contactName);
  target.locationContactPhone = servedPhone(location?.contactPhone);
  target.equipmentId = asIs(equipment?.id);
  target.equipmentBrand = asIs(equipment?.brand);
  target.equipmentModel = asIs(equipment?.modelName);
  target.equipmentSerial = asIs(equipment?.serialNumber);
  target.equipmentCategory = asIs(equipment?.category);
  target.type = asIs(order.type);
  target.priority = asIs(order.priority);
  target.status = asIs(order.status);
  target.description = asIs(order.description);
  target.diagnosis = asIs(order.diagnosis);
  target.workPerformed = asIs(order.workPerformed);
  target.technicianNotes = asIs(order.technicianNotes);
  target.scheduledAt = epochMs(order.scheduledAt);
  target.slaDeadline = epochMs(order.slaDeadline);
  target.formTemplateId = asIs(order.formTemplateId);
  target.formResponseJson = jsonText(order.formResponse);
  target.hasSignature =
    typeof order.clientSignatureUrl === 'string' && order.clientSignatureUrl !== '';
}

/** The server data columns of a whole record, as `putWorkOrderColumns` fills them. */
export function workOrderColumns(order: Source): WorkOrderColumns {
  const columns = {} as WorkOrderData;
  putWorkOrderColumns(columns, order);
  return columns as WorkOrderColumns;
}

// Where each data column comes from in the server's record: its group (null for the record
// itself) and its field.
const SOURCES: Record<DataColumn, [string | null, string]> = {
  orderNumber: [null, 'orderNumber'],
  clientName: ['client', 'name'],
  clientPhone: ['client', 'phone'],
  locationAddress: ['location', 'address'],
  locationLat: ['location', 'lat'],
  locationLng: ['location', 'lng'],
  locationAccessNotes: ['location', 'accessNotes'],
  locationContactName: ['location', 'contactName'],
  locationContactPhone: ['location', 'contactPhone'],
  equipmentId: ['equipment', 'id'],
  equipmentBrand: ['equipment', 'brand'],
  equipmentModel: ['equipment', 'modelName'],
  equipmentSerial: ['equipment', 'serialNumber'],
  equipmentCategory: ['equipment', 'category'],
  type: [null, 'type'],
  priority: [null, 'priority'],
  status: [null, 'status'],
  description: [null, 'description'],
  diagnosis: [null, 'diagnosis'],
  workPerformed: [null, 'workPerformed'],
  technicianNotes: [null, 'technicianNotes'],
  scheduledAt: [null, 'scheduledAt'],
  slaDeadline: [null, 'slaDeadline'],
  formTemplateId: [null, 'formTemplateId'],
  formResponseJson: [null, 'formResponse'],
  hasSignature: [null, 'clientSignatureUrl'],
};
const sources = Object.entries(SOURCES) as [DataColumn, [string | null, string]][];

function carries(order: Source, groupName: string | null, field: string): boolean {
  if (groupName === null) return field in order;
  if (!(groupName in order)) return false;
  const sub = group(order, groupName);
  return sub === null || field in sub;
}

/**
 * Only the columns whose field the record carries: a list item with a few fields leaves the
 * rest of a stored row as it was. A group sent as null still clears its columns.
 */
export function carriedWorkOrderColumns(order: Source): WorkOrderColumns {
  const whole = workOrderColumns(order) as WorkOrderData;
  const columns: Partial<Record<DataColumn, unknown>> = {};
  for (const [property, [groupName, field]] of sources) {
    if (carries(order, groupName, field)) columns[property] = whole[property];
  }
  return columns as WorkOrderColumns;
}
