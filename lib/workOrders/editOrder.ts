import { requestServedOrder } from '@/lib/db/loadOrder';
import { signedInApi } from '@/lib/api/signedInApi';

import { requestFormOptions } from './createOrderOptions';
import { emptyFormOptions, type FormOptions } from './orderOptions';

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
  const [order, options] = await Promise.all([requestServedOrder(orderId), requestFormOptions()]);
  return {
    order,
    options: options ?? emptyFormOptions(),
  };
}

/** Saved as the user signed in when "Guardar" is pressed. */
export async function saveOrderEdit(orderId: string, values: EditValues) {
  return signedInApi().patch(orderPath(orderId), buildEditBody(values));
}
