/*
 * Decides whether a work order may take a new status and builds the shapes in which an order is
 * sent. A requested change runs through a fixed series of checks: known status, repeat, allowed
 * move, written reason, position, signatures. The first check that fails becomes the refusal, so
 * their order settles which error a client sees. Nothing here modifies the order or the state; the
 * caller applies an accepted change itself.
 */
import type { DemoState, ServerOrder } from './workOrderDemo';

// The fake's business rules for a status change and the shapes in which it sends an order.

export const STATUSES = [
  'draft',
  'scheduled',
  'en_route',
  'in_progress',
  'paused',
  'completed',
  'closed',
  'cancelled',
];

/**
 * The same four statuses are the keys of TRANSITIONS. They also serve as the default filter of the
 * order list and as the condition for a reschedule request.
 */
const ACTIVE = ['scheduled', 'en_route', 'in_progress', 'paused'];

/**
 * A status without an entry, such as "completed" or "draft", has no way out; only a repeat of
 * itself is accepted.
 */
const TRANSITIONS: Record<string, string[]> = {
  scheduled: ['en_route', 'cancelled'],
  en_route: ['in_progress', 'cancelled'],
  in_progress: ['completed', 'paused', 'cancelled'],
  paused: ['in_progress', 'cancelled'],
};

// Moves that must happen at the order's location: the position is checked unless an incidence
// reason comes with the change.
const GEO_CHECKED = ['en_route', 'in_progress', 'completed'];

/** Beyond this distance from the location (or its own larger radius) a change is refused. */
export const MAX_DISTANCE_M = 500;

export type StatusBody = {
  status?: unknown;
  lat?: unknown;
  lng?: unknown;
  accuracy?: unknown;
  pause_reason?: unknown;
  geo_override_reason?: unknown;
  cancellation_reason?: unknown;
};

/**
 * The status is the HTTP code to answer with; data is filled only by the distance refusal.
 */
export type Refusal = { status: number; error: string; code: string; data?: unknown };

/**
 * Anything but a string counts as empty, so the length checks on reasons also refuse missing
 * values and numbers.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius 6,371,000 m. Two
 * points 0.01 degrees of latitude apart on one meridian give about 1112.
 */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** Why the server refuses this change, or null when it accepts it. */
export function checkStatusChange(order: ServerOrder, body: StatusBody): Refusal | null {
  const target = body.status;
  // Tested before the transition table, so an unknown status answers 400 and not 409.
  if (typeof target !== 'string' || !STATUSES.includes(target)) {
    return { status: 400, error: 'Estado inválido.', code: 'VALIDATION_ERROR' };
  }
  // A change that is already applied is taken again as it is: a queued change may arrive twice.
  if (target === order.status) return null;
  if (!(TRANSITIONS[order.status] ?? []).includes(target)) {
    return {
      status: 409,
      error: 'La OT no puede pasar a ese estado desde su estado actual.',
      code: 'INVALID_TRANSITION',
    };
  }
  // Lengths are taken after trimming. A pause is not in GEO_CHECKED, so it needs a reason but no
  // position.
  if (target === 'paused' && text(body.pause_reason).length < 5) {
    return { status: 400, error: 'Indica el motivo de la pausa.', code: 'VALIDATION_ERROR' };
  }
  if (target === 'cancelled' && text(body.cancellation_reason).length < 3) {
    return { status: 400, error: 'Indica el motivo de la cancelación.', code: 'VALIDATION_ERROR' };
  }
  if (GEO_CHECKED.includes(target) && text(body.geo_override_reason).length < 3) {
    const refusal = checkPosition(order, body);
    if (refusal) return refusal;
  }
  // Reached only once the position is accepted or overridden, so a distant completion reports its
  // distance before any lacking signature.
  if (target === 'completed') {
    if (!order.techSignatureUrl) {
      return {
        status: 422,
        error: 'Falta la firma del técnico para cerrar la OT.',
        code: 'TECH_SIGNATURE_REQUIRED',
      };
    }
    if (!order.clientSignatureUrl && !order.noSignatureReason) {
      return {
        status: 422,
        error: 'Falta la firma del cliente o el motivo de su ausencia para cerrar la OT.',
        code: 'CLIENT_SIGNATURE_REQUIRED',
      };
    }
  }
  return null;
}

/**
 * An order without a location, or whose location has no coordinates, passes, since there is
 * nothing to measure against.
 */
function checkPosition(order: ServerOrder, body: StatusBody): Refusal | null {
  const loc = order.location;
  if (!loc || typeof loc.lat !== 'number' || typeof loc.lng !== 'number') return null;
  if (typeof body.lat !== 'number' || typeof body.lng !== 'number') {
    return {
      status: 422,
      error: 'No se pudo verificar tu ubicación GPS.',
      code: 'GPS_UNAVAILABLE',
    };
  }
  // Rounded before the comparison, so 500.4 m counts as 500 and is still allowed.
  const distance = Math.round(distanceM(body.lat, body.lng, loc.lat, loc.lng));
  // The location's radius can only widen the limit: 200 still allows 500 m, while 800 allows 800
  // m.
  const allowed = Math.max(MAX_DISTANCE_M, loc.locationRadiusM ?? 0);
  if (distance <= allowed) return null;
  return {
    status: 422,
    error: `Estás a ${distance} m de la ubicación asignada.`,
    code: 'GEO_VERIFICATION_FAILED',
    data: { distance_m: distance, max_distance_m: allowed },
  };
}

export function isActive(status: string): boolean {
  return ACTIVE.includes(status);
}

/** The order as the server sends it: client and equipment joined, internal fields left out. */
export function fullView(state: DemoState, order: ServerOrder) {
  const client = state.clients.find((c) => c.id === order.clientId);
  const equipment = state.equipment.find((e) => e.id === order.equipmentId);
  // The rest copy is shallow, so its lists are still those of the order. The pending reschedule is
  // taken out here and put back below only when set, which leaves the key absent otherwise.
  const { tenantId: _tenant, equipmentId: _equipment, pendingReschedule, ...fields } = order;
  return {
    ...fields,
    client: client
      ? { id: client.id, name: client.name, phone: client.phone }
      : { id: order.clientId, name: '', phone: null },
    equipment: equipment
      ? {
          id: equipment.id,
          category: equipment.category,
          subcategory: equipment.subcategory,
          brand: equipment.brand,
          modelName: equipment.modelName,
          serialNumber: equipment.serialNumber,
          qrCode: equipment.qrCode,
          barcode: equipment.barcode,
          qrAssigned: equipment.qrAssigned,
        }
      : null,
    slaBreached: !!order.slaDeadline && Date.parse(order.slaDeadline) < Date.now(),
    formTemplate: templateOf(state, order),
    ...(pendingReschedule ? { pendingReschedule } : {}),
  };
}

function templateOf(state: DemoState, order: ServerOrder) {
  const template = state.formTemplates.find((t) => t.id === order.formTemplateId);
  return template ? { name: template.name, schema: template.schema } : null;
}

/** A list item: the whole record, or with "format=flat" only what the agenda reads. */
export function listView(state: DemoState, order: ServerOrder, flat: boolean) {
  // Both list shapes carry only this flag; the reason and date of the request stay with the
  // single-order view.
  const hasPendingReschedule = !!order.pendingReschedule;
  if (!flat) {
    const { pendingReschedule: _pending, ...full } = fullView(state, order);
    return { ...full, hasPendingReschedule };
  }
  const client = state.clients.find((c) => c.id === order.clientId);
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    priority: order.priority,
    type: order.type,
    scheduledAt: order.scheduledAt,
    client: { name: client?.name ?? '' },
    location: order.location ? { address: order.location.address } : null,
    workPerformed: order.workPerformed,
    hasPendingReschedule,
  };
}
