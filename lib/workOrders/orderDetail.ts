/*
 * Decides what the order screen shows and opens, as pure functions of the order and, where rights
 * matter, the viewer. The right to act comes first: the next status transition is looked up only
 * for a viewer who has it, and the bottom bar is built on that transition. The edit button
 * combines the same right with the signature lock and the finished statuses. The remaining
 * functions turn the order's location, equipment and ids into display text, map links and app
 * routes, answering null where there is nothing to show or open.
 */
import type { WorkOrder } from '@/lib/db/workOrderRecord';

import { isFinishedStatus, transitionFor, type StatusTransition } from './vocabularies';

type Viewer = { id: string; role: string } | null | undefined;

/**
 * Empty strings count as missing, like null and undefined; the type guard lets callers use the
 * value as a string afterwards.
 */
const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** Anyone may work an unassigned order; an assigned one only its assignee. */
export function canAct(order: WorkOrder, user: Viewer): boolean {
  // With no viewer the comparison is against undefined, so an assigned order is refused and an
  // unassigned one is still allowed.
  return !order.assignedTo || order.assignedTo === user?.id;
}

/** A client signature or a recorded reason for its absence freezes photos, materials and forms. */
export function isLocked(order: WorkOrder): boolean {
  return present(order.clientSignatureUrl) || present(order.noSignatureReason);
}

/**
 * Undefined has two causes that callers cannot tell apart: the viewer may not act, or the status
 * has no transition.
 */
export function userTransition(order: WorkOrder, user: Viewer): StatusTransition | undefined {
  return canAct(order, user) ? transitionFor(order.status) : undefined;
}

export function showsEditButton(order: WorkOrder, user: Viewer): boolean {
  return canAct(order, user) && !isLocked(order) && !isFinishedStatus(order.status);
}

export type BarButton = 'pause' | 'reschedule' | 'cancel';

/** The bar's secondary buttons, in order; null when the bar is not shown at all. */
export function bottomBar(
  order: WorkOrder,
  user: Viewer,
  overlayOpen: boolean,
): { buttons: BarButton[]; main: StatusTransition } | null {
  const main = userTransition(order, user);
  // A pending reschedule hides the whole bar, the main action included, not just the reschedule
  // button.
  if (!main || overlayOpen || order.pendingReschedule) return null;
  const buttons: BarButton[] =
    order.status === 'in_progress' ? ['pause', 'reschedule', 'cancel'] : ['reschedule', 'cancel'];
  return { buttons, main };
}

/** The phone "Llamar" dials: the site contact's when set, else the client's; null hides it. */
export function phoneToCall(order: WorkOrder): string | null {
  const contact = order.location?.contactPhone;
  // The choice is made on null, not on emptiness: a contact phone of '' wins over the client's and
  // then gives null below.
  const phone = contact != null ? contact : order.client?.phone;
  return present(phone) ? phone : null;
}

/**
 * NaN has the type number too, so it is ruled out by name; otherwise it would reach the map and
 * the links as the text "NaN".
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** The location's position when both coordinates are there (zero counts). */
export function orderCoordinates(order: WorkOrder): { lat: number; lng: number } | null {
  const loc = order.location;
  return loc && isNumber(loc.lat) && isNumber(loc.lng) ? { lat: loc.lat, lng: loc.lng } : null;
}

/** "Navegar" shows with a non-zero latitude. */
export function showsNavigate(order: WorkOrder): boolean {
  // Only latitude is read, so the button can show for an order whose navigation target is null, as
  // with longitude 0.
  const lat = order.location?.lat;
  return isNumber(lat) && lat !== 0;
}

/** Navigation opens only for a position with both coordinates non-zero. */
export function navigationTarget(order: WorkOrder): { lat: number; lng: number } | null {
  const point = orderCoordinates(order);
  return point && point.lat !== 0 && point.lng !== 0 ? point : null;
}

export function coordinatesText(point: { lat: number; lng: number }): string {
  return `${point.lat.toFixed(6)}, ${point.lng.toFixed(6)}`;
}

/**
 * The coordinates go in unrounded and as plain numbers, latitude first; they need no encoding.
 */
export function googleMapsDirectionsUrl(point: { lat: number; lng: number }): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${point.lat},${point.lng}`;
}

export function wazeUrl(point: { lat: number; lng: number }): string {
  return `https://waze.com/ul?ll=${point.lat},${point.lng}&navigate=yes`;
}

/**
 * Null means there is no location at all; without a commune the address stands alone, with no
 * comma.
 */
export function addressLine(order: WorkOrder): string | null {
  const loc = order.location;
  if (!loc) return null;
  return present(loc.commune) ? `${loc.address}, ${loc.commune}` : loc.address;
}

export type IdentifierChip = { label: string; present: boolean };

export function identifierChips(equipment: NonNullable<WorkOrder['equipment']>): IdentifierChip[] {
  // Only a literal true marks the QR as present, so a missing flag reads as not assigned.
  return [
    { label: 'QR', present: equipment.qrAssigned === true },
    { label: 'Barras', present: present(equipment.barcode) },
    { label: 'S/N', present: present(equipment.serialNumber) },
  ];
}

/**
 * The signature is tested first and wins when a reason is recorded as well. The result is null
 * exactly when the order is not locked.
 */
export function clientSignatureState(order: WorkOrder): 'signed' | 'skipped' | null {
  if (present(order.clientSignatureUrl)) return 'signed';
  if (present(order.noSignatureReason)) return 'skipped';
  return null;
}

export function formRoute(orderId: string, formId?: string): string {
  const base = `/order/${encodeURIComponent(orderId)}/form`;
  // An empty form id counts as none and gives the plain form route.
  return formId ? `${base}?wofId=${encodeURIComponent(formId)}` : base;
}

export function orderRoute(orderId: string, sub?: string): string {
  const base = `/order/${encodeURIComponent(orderId)}`;
  // Unlike the id, sub is inserted unencoded, so it may hold further path segments, and a caller
  // must encode any id inside it.
  return sub ? `${base}/${sub}` : base;
}

export function identifierRoute(equipmentId: string, orderId: string): string {
  return `/equipment/${encodeURIComponent(equipmentId)}/identifier?workOrderId=${encodeURIComponent(orderId)}`;
}
