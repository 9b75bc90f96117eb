/*
 * Turns a flat local row into the nested order that the screens read. Small helpers turn absent or
 * unreadable values into null, and the mapping uses them to decide whether location and equipment
 * exist at all. It reads only the row and the clock, and saves nothing.
 */
import type { WorkOrderModel } from './models';
import type { WorkOrder } from './workOrderRecord';

/**
 * A type guard: after it, the compiler accepts the address or brand as a plain string inside the
 * group it opens.
 */
const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * Zero counts as no date, so a stored 0 gives null and not 1970-01-01. The finite check keeps NaN
 * away from `toISOString`, which would throw on it.
 */
const isoOrNull = (ms: number | null) =>
  typeof ms === 'number' && ms !== 0 && Number.isFinite(ms) ? new Date(ms).toISOString() : null;

function parseFormResponse(text: string | null): Record<string, unknown> | null {
  if (!nonEmpty(text)) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON is not enough: '5', '"x"' and 'null' parse well but hold no answers, so they give
    // null.
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    // Broken text such as '{oops' costs only the form answers; the rest of the order is still
    // rebuilt.
    return null;
  }
}

/**
 * The order rebuilt from its local row. What only the server knows stays empty, so the screens
 * see it unsigned by the technician, unassigned and without forms, materials or photos.
 */
export function wmToWorkOrder(row: WorkOrderModel): WorkOrder {
  // The id is the server's, not the local row's. `createdAt` is the moment of this call, so two
  // rebuilds of one row can differ in it.
  return {
    id: row.serverId,
    orderNumber: row.orderNumber,
    clientId: '',
    client: { id: '', name: row.clientName, phone: row.clientPhone },
    location: nonEmpty(row.locationAddress)
      ? {
          id: '',
          name: '',
          address: row.locationAddress,
          commune: null,
          lat: row.locationLat,
          lng: row.locationLng,
          locationRadiusM: null,
          coordsValidatedAt: null,
          contactName: row.locationContactName,
          contactPhone: row.locationContactPhone,
          accessNotes: row.locationAccessNotes,
        }
      : null,
    equipment: nonEmpty(row.equipmentBrand)
      ? {
          id: row.equipmentId ?? '',
          category: row.equipmentCategory ?? '',
          subcategory: '',
          brand: row.equipmentBrand,
          modelName: row.equipmentModel,
          serialNumber: row.equipmentSerial,
          qrCode: '',
          barcode: null,
          qrAssigned: false,
        }
      : null,
    type: row.type,
    priority: row.priority,
    status: row.status,
    description: row.description,
    diagnosis: row.diagnosis,
    workPerformed: row.workPerformed,
    technicianNotes: row.technicianNotes,
    scheduledAt: isoOrNull(row.scheduledAt),
    slaDeadline: isoOrNull(row.slaDeadline),
    slaBreached: false,
    formTemplateId: row.formTemplateId,
    formResponse: parseFormResponse(row.formResponseJson),
    forms: [],
    // A marker, not an image: the detail only needs to know that the client has signed.
    clientSignatureUrl: row.hasSignature ? 'signed' : null,
    clientRut: null,
    noSignatureReason: null,
    techSignatureUrl: null,
    techSignedBy: null,
    techRut: null,
    assignedTo: null,
    aiSummary: null,
    items: [],
    photos: [],
    createdAt: new Date().toISOString(),
  };
}
