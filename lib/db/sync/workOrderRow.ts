import type { Draft, WorkOrderModel } from '../models';
import { epochMs } from './epochMs';

export type WorkOrderColumns = Partial<Draft<WorkOrderModel>>;

type Source = Record<string, unknown>;

// Each column's field in the server's record: [property, group or null, field, conversion].
type Conversion = (value: unknown) => unknown;
const asIs: Conversion = (value) => value ?? null;
const jsonText: Conversion = (value) =>
  value === null || value === undefined || value === '' ? null : JSON.stringify(value);
const nonEmptyText: Conversion = (value) => typeof value === 'string' && value !== '';

const MAPPING: [keyof WorkOrderColumns, string | null, string, Conversion][] = [
  ['orderNumber', null, 'orderNumber', asIs],
  ['clientName', 'client', 'name', asIs],
  ['clientPhone', 'client', 'phone', asIs],
  ['locationAddress', 'location', 'address', asIs],
  ['locationLat', 'location', 'lat', asIs],
  ['locationLng', 'location', 'lng', asIs],
  ['locationAccessNotes', 'location', 'accessNotes', asIs],
  ['locationContactName', 'location', 'contactName', asIs],
  ['locationContactPhone', 'location', 'contactPhone', asIs],
  ['equipmentId', 'equipment', 'id', asIs],
  ['equipmentBrand', 'equipment', 'brand', asIs],
  ['equipmentModel', 'equipment', 'modelName', asIs],
  ['equipmentSerial', 'equipment', 'serialNumber', asIs],
  ['equipmentCategory', 'equipment', 'category', asIs],
  ['type', null, 'type', asIs],
  ['priority', null, 'priority', asIs],
  ['status', null, 'status', asIs],
  ['description', null, 'description', asIs],
  ['diagnosis', null, 'diagnosis', asIs],
  ['workPerformed', null, 'workPerformed', asIs],
  ['technicianNotes', null, 'technicianNotes', asIs],
  ['scheduledAt', null, 'scheduledAt', epochMs],
  ['slaDeadline', null, 'slaDeadline', epochMs],
  ['formTemplateId', null, 'formTemplateId', asIs],
  ['formResponseJson', null, 'formResponse', jsonText],
  ['hasSignature', null, 'clientSignatureUrl', nonEmptyText],
];

function group(order: Source, name: string | null): Source | null {
  if (name === null) return order;
  const value = order[name];
  return value && typeof value === 'object' ? (value as Source) : null;
}

/**
 * The server data columns of a whole record: a missing location or equipment, or a missing
 * field, clears its columns. The caller adds the bookkeeping columns.
 */
export function workOrderColumns(order: Source): WorkOrderColumns {
  const columns: Record<string, unknown> = {};
  for (const [property, groupName, field, convert] of MAPPING) {
    columns[property] = convert(group(order, groupName)?.[field]);
  }
  return columns as WorkOrderColumns;
}

/**
 * Only the columns whose field the record carries: a list item with a few fields leaves the
 * rest of a stored row as it was. A group sent as null still clears its columns.
 */
export function carriedWorkOrderColumns(order: Source): WorkOrderColumns {
  const columns: Record<string, unknown> = {};
  for (const [property, groupName, field, convert] of MAPPING) {
    if (groupName === null) {
      if (field in order) columns[property] = convert(order[field]);
      continue;
    }
    if (!(groupName in order)) continue;
    const sub = group(order, groupName);
    if (sub === null) columns[property] = null;
    else if (field in sub) columns[property] = convert(sub[field]);
  }
  return columns as WorkOrderColumns;
}
