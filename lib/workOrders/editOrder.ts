import { api } from '@/lib/api';
import { isRecord, servedText, servedTextOrNull } from '@/lib/api/servedValues';
import { signedInApi } from '@/lib/session/signedInApi';

import { FORM_OPTIONS_PATH } from './createOrderOptions';
import { emptyFormOptions, toFormOptions, type FormOptions } from './orderOptions';

/** What the edit screen reads of an order. */
export type EditableOrder = {
  id: string;
  orderNumber: string;
  clientId: string;
  client?: { name?: string | null } | null;
  location?: { id?: string | null } | null;
  equipment?: { id?: string | null } | null;
  type: string;
  priority: string;
  description?: string | null;
  diagnosis?: string | null;
  workPerformed?: string | null;
  technicianNotes?: string | null;
};

export type EditValues = {
  locationId: string;
  equipmentId: string;
  type: string;
  priority: string;
  description: string;
  diagnosis: string;
  workPerformed: string;
  technicianNotes: string;
};

export function initialEditValues(order: EditableOrder): EditValues {
  return {
    locationId: order.location?.id ?? '',
    equipmentId: order.equipment?.id ?? '',
    type: order.type,
    priority: order.priority,
    description: order.description ?? '',
    diagnosis: order.diagnosis ?? '',
    workPerformed: order.workPerformed ?? '',
    technicianNotes: order.technicianNotes ?? '',
  };
}

const idOf = (value: unknown) => (isRecord(value) ? { id: servedTextOrNull(value.id) } : null);

/** The served order as the screen draws it: null unless a record with a text id; texts as texts. */
export function toEditableOrder(value: unknown): EditableOrder | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return {
    id: value.id,
    orderNumber: servedText(value.orderNumber),
    clientId: servedText(value.clientId),
    client: isRecord(value.client) ? { name: servedTextOrNull(value.client.name) } : null,
    location: idOf(value.location),
    equipment: idOf(value.equipment),
    type: servedText(value.type),
    priority: servedText(value.priority),
    description: servedTextOrNull(value.description),
    diagnosis: servedTextOrNull(value.diagnosis),
    workPerformed: servedTextOrNull(value.workPerformed),
    technicianNotes: servedTextOrNull(value.technicianNotes),
  };
}

const orNull = (value: string) => (value.trim() === '' ? null : value.trim());

/** The PATCH body: all eight fields every time, an empty choice or text as null. */
export function buildEditBody(values: EditValues) {
  return {
    location_id: values.locationId || null,
    equipment_id: values.equipmentId || null,
    type: values.type,
    priority: values.priority,
    description: values.description.trim(),
    diagnosis: orNull(values.diagnosis),
    work_performed: orNull(values.workPerformed),
    technician_notes: orNull(values.technicianNotes),
  };
}

const orderPath = (id: string) => `/api/v1/work-orders/${encodeURIComponent(id)}`;

/** The order and the options, asked together; either may be missing after a failed answer. */
export async function loadEditData(
  orderId: string,
): Promise<{ order: EditableOrder | null; options: FormOptions }> {
  const [order, options] = await Promise.all([
    api.get<unknown>(orderPath(orderId)),
    api.get(FORM_OPTIONS_PATH),
  ]);
  return {
    order: order.success ? toEditableOrder(order.data) : null,
    options: options.success && options.data ? toFormOptions(options.data) : emptyFormOptions(),
  };
}

/** Saved as the user signed in when "Guardar" is pressed. */
export async function saveOrderEdit(orderId: string, values: EditValues) {
  return signedInApi().patch(orderPath(orderId), buildEditBody(values));
}
