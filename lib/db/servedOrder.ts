import { recordsWithTextId } from '@/lib/api/recordList';
import { isRecord, servedPhone, servedText, servedTextOrNull } from '@/lib/api/servedValues';

import { readAgendaOrders } from './agendaOrders';
import type { WorkOrder, WorkOrderPhoto } from './workOrderRecord';

const text = servedText;
const textOrNull = servedTextOrNull;

/**
 * The served photos that can be shown, of the photo screen and of an order's detail: records
 * with a text id and a text url, texts as texts. A time that is no text reads as null, which a
 * card shows as no time.
 */
export function servedPhotos(value: unknown): WorkOrderPhoto[] {
  return recordsWithTextId(value)
    .filter((p): p is typeof p & { url: string } => typeof p.url === 'string')
    .map((p) => ({
      id: p.id,
      url: p.url,
      thumbnailUrl: servedTextOrNull(p.thumbnailUrl),
      photoType: servedText(p.photoType),
      takenAt: servedTextOrNull(p.takenAt),
      caption: servedTextOrNull(p.caption),
    }));
}

function equipment(value: unknown): WorkOrder['equipment'] {
  if (!isRecord(value) || typeof value.id !== 'string') return null;
  return {
    id: value.id,
    category: text(value.category),
    subcategory: text(value.subcategory),
    brand: text(value.brand),
    modelName: textOrNull(value.modelName),
    serialNumber: textOrNull(value.serialNumber),
    qrCode: text(value.qrCode),
    barcode: textOrNull(value.barcode),
    qrAssigned: value.qrAssigned === true,
  };
}

const numberOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function location(value: unknown): WorkOrder['location'] {
  if (!isRecord(value)) return null;
  return {
    id: text(value.id),
    name: text(value.name),
    address: text(value.address),
    commune: textOrNull(value.commune),
    lat: numberOrNull(value.lat),
    lng: numberOrNull(value.lng),
    locationRadiusM: numberOrNull(value.locationRadiusM),
    coordsValidatedAt: textOrNull(value.coordsValidatedAt),
    contactName: textOrNull(value.contactName),
    contactPhone: servedPhone(value.contactPhone),
    accessNotes: textOrNull(value.accessNotes),
  };
}

function pendingReschedule(value: unknown): WorkOrder['pendingReschedule'] {
  if (!isRecord(value)) return undefined;
  const proposedDate = textOrNull(value.proposedDate);
  return {
    reason: text(value.reason),
    createdAt: text(value.createdAt),
    ...(proposedDate === null ? {} : { proposedDate }),
  };
}

function formTemplate(value: unknown): WorkOrder['formTemplate'] {
  return isRecord(value) ? { name: text(value.name), schema: value.schema } : null;
}

/**
 * One order as the server sent it, read as the detail screen draws it: the agenda's reading of
 * its header, and the nested records and lists given their types, so a null entry, a record
 * where a text is or a text where a record is never reaches a card. Null unless it has an id.
 */
export function readServedOrder(value: unknown): WorkOrder | null {
  const [order] = readAgendaOrders([value]);
  if (!order || !isRecord(value)) return null;
  return {
    ...order,
    clientId: text(value.clientId),
    location: location(value.location),
    equipment: equipment(value.equipment),
    description: text(value.description),
    diagnosis: textOrNull(value.diagnosis),
    workPerformed: textOrNull(value.workPerformed),
    technicianNotes: textOrNull(value.technicianNotes),
    slaDeadline: textOrNull(value.slaDeadline),
    slaBreached: value.slaBreached === true,
    formTemplateId: textOrNull(value.formTemplateId),
    formTemplate: formTemplate(value.formTemplate),
    formResponse: isRecord(value.formResponse) ? value.formResponse : null,
    clientSignatureUrl: textOrNull(value.clientSignatureUrl),
    clientRut: textOrNull(value.clientRut),
    noSignatureReason: textOrNull(value.noSignatureReason),
    techSignatureUrl: textOrNull(value.techSignatureUrl),
    techSignedBy: textOrNull(value.techSignedBy),
    techRut: textOrNull(value.techRut),
    assignedTo: textOrNull(value.assignedTo),
    aiSummary: textOrNull(value.aiSummary),
    createdAt: text(value.createdAt),
    forms: recordsWithTextId(value.forms).map((f) => ({
      id: f.id,
      name: text(f.name),
      schema: f.schema,
      formResponse: isRecord(f.formResponse) ? f.formResponse : null,
      completedAt: textOrNull(f.completedAt),
    })),
    items: recordsWithTextId(value.items).map((i) => ({
      id: i.id,
      inventoryItemId: textOrNull(i.inventoryItemId),
      description: text(i.description),
      quantity: numberOrNull(i.quantity) ?? 0,
      unit: textOrNull(i.unit),
      unitPrice: numberOrNull(i.unitPrice),
      subtotal: numberOrNull(i.subtotal),
    })),
    photos: servedPhotos(value.photos),
    pendingReschedule: pendingReschedule(value.pendingReschedule),
  };
}
