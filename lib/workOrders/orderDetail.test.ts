/*
 * Pins down what the order screen offers for a given order and viewer: who may act, when signing
 * locks the order, which bar and buttons show, which phone is dialled, and how positions,
 * addresses and routes are written. The builders give an unassigned, unsigned, scheduled order
 * with a full position, which passes every check by default. A test then changes one condition, so
 * a refusal can be traced to that change.
 */
import type { WorkOrder, WorkOrderLocation } from '@/lib/db/workOrderRecord';

import {
  addressLine,
  bottomBar,
  canAct,
  coordinatesText,
  googleMapsDirectionsUrl,
  identifierChips,
  identifierRoute,
  isLocked,
  navigationTarget,
  orderCoordinates,
  phoneToCall,
  showsEditButton,
  showsNavigate,
  wazeUrl,
} from './orderDetail';

const tech = { id: 'user-tech-1', role: 'technician' };

const location = (over: Partial<WorkOrderLocation> = {}): WorkOrderLocation => ({
  id: 'loc-1',
  name: 'Sucursal',
  address: 'Av. Providencia 1208',
  commune: 'Providencia',
  lat: -33.4263,
  lng: -70.6176,
  locationRadiusM: null,
  coordsValidatedAt: null,
  contactName: null,
  contactPhone: null,
  accessNotes: null,
  ...over,
});

/**
 * The cast lets the fixture hold just a part of an order. A field left out here, such as
 * pendingReschedule, reads as undefined, so a rule that starts to depend on another field needs it
 * added to this builder.
 */
const order = (over: Partial<WorkOrder> = {}) =>
  ({
    id: 'wo-1',
    status: 'scheduled',
    assignedTo: null,
    client: { id: 'c', name: 'Cliente', phone: '+56 2 2233 4455' },
    location: location(),
    clientSignatureUrl: null,
    noSignatureReason: null,
    ...over,
  }) as WorkOrder;

describe('who may act', () => {
  // A null assignee leaves the order open to any technician; a set one must equal the viewer's id.
  it.each([
    [null, true],
    ['user-tech-1', true],
    ['user-tech-2', false],
  ])('assigned to %p: %p', (assignedTo, expected) => {
    expect(canAct(order({ assignedTo }), tech)).toBe(expected);
  });

  it('shows no bar and no "Editar" on an order of another technician', () => {
    const other = order({ assignedTo: 'user-tech-2' });
    expect(bottomBar(other, tech, false)).toBeNull();
    expect(showsEditButton(other, tech)).toBe(false);
  });
});

describe('lock', () => {
  // Any non-empty text locks, whether or not it is a link ('signed' does), while empty strings
  // count as absent, just like null.
  it.each([
    [{}, false],
    [{ clientSignatureUrl: 'https://x/sig.png' }, true],
    [{ clientSignatureUrl: 'signed' }, true],
    [{ noSignatureReason: 'Cliente ausente' }, true],
    [{ clientSignatureUrl: '', noSignatureReason: '' }, false],
  ])('%p locked: %p', (fields, locked) => {
    expect(isLocked(order(fields))).toBe(locked);
    expect(showsEditButton(order(fields), tech)).toBe(!locked);
  });

  // These orders are unassigned and unsigned, so the status alone hides the button.
  it.each(['completed', 'closed', 'cancelled'])('a %s order has no "Editar"', (status) => {
    expect(showsEditButton(order({ status }), tech)).toBe(false);
  });
});

describe('bottom bar', () => {
  // Pausing is offered only while work is in progress; the other two buttons stay the same in all
  // four statuses. The label comes from the status transition, not from the bar itself.
  it.each([
    ['scheduled', ['reschedule', 'cancel'], 'En camino'],
    ['en_route', ['reschedule', 'cancel'], 'Iniciar trabajo'],
    ['in_progress', ['pause', 'reschedule', 'cancel'], 'Cerrar OT'],
    ['paused', ['reschedule', 'cancel'], 'Reanudar trabajo'],
  ])('%s: %p and "%s"', (status, buttons, label) => {
    const bar = bottomBar(order({ status }), tech, false);
    expect(bar?.buttons).toEqual(buttons);
    expect(bar?.main.label).toBe(label);
  });

  // The viewer may act, no overlay is open and nothing is pending, so the null can only come from
  // the status having no transition to offer.
  it.each(['draft', 'completed', 'closed', 'cancelled'])('%s has no bar', (status) => {
    expect(bottomBar(order({ status }), tech, false)).toBeNull();
  });

  it('hides while an overlay is open or a reschedule is pending', () => {
    // The default order would show its bar, so the open overlay is the sole reason for this null.
    expect(bottomBar(order(), tech, true)).toBeNull();
    const pending = { reason: 'Cliente ausente', createdAt: '2026-03-10T10:00:00Z' };
    expect(bottomBar(order({ pendingReschedule: pending }), tech, false)).toBeNull();
  });
});

describe('client card', () => {
  // Only a null contact phone falls back to the client's. An empty one is still taken as the
  // contact's answer, and so leaves nobody to call.
  it.each([
    [{ contactPhone: '+56 9 1111 2222' }, '+56 9 1111 2222'],
    [{ contactPhone: null }, '+56 2 2233 4455'],
    [{ contactPhone: '' }, null],
  ])('site contact %p calls %p', (loc, phone) => {
    expect(phoneToCall(order({ location: location(loc) }))).toBe(phone);
  });

  it('calls the client without a location and nobody without a phone', () => {
    expect(phoneToCall(order({ location: null }))).toBe('+56 2 2233 4455');
    expect(
      phoneToCall(order({ location: null, client: { id: 'c', name: 'x', phone: null } })),
    ).toBeNull();
  });

  // Zero is treated differently by each rule: the map accepts it in either coordinate, the button
  // looks at latitude alone, and opening needs both to be non-zero. With longitude 0 the button
  // therefore shows while the target is null.
  it.each([
    [{ lat: -33.4263, lng: -70.6176 }, true, true, true],
    [{ lat: 0, lng: -70.6176 }, true, false, false],
    [{ lat: -33.4263, lng: 0 }, true, true, false],
    [{ lat: null, lng: -70.6176 }, false, false, false],
  ])('position %p: map %p, "Navegar" %p, opens %p', (point, map, navigate, opens) => {
    const o = order({ location: location(point) });
    expect(orderCoordinates(o) !== null).toBe(map);
    expect(showsNavigate(o)).toBe(navigate);
    expect(navigationTarget(o) !== null).toBe(opens);
  });

  // The text pads to six places, -33.4263 becoming -33.426300, but the links keep the number as it
  // is. Comparing the raw query also proves that the comma between the coordinates is not
  // percent-encoded.
  it('writes the coordinates with six decimals and the links as plain numbers', () => {
    const point = { lat: -33.4263, lng: -70.6176 };
    expect(coordinatesText(point)).toBe('-33.426300, -70.617600');
    const maps = new URL(googleMapsDirectionsUrl(point));
    expect(maps.pathname).toBe('/maps/dir/');
    expect(maps.search).toBe('?api=1&destination=-33.4263,-70.6176');
    const waze = new URL(wazeUrl(point));
    expect(waze.pathname).toBe('/ul');
    expect(waze.search).toBe('?ll=-33.4263,-70.6176&navigate=yes');
  });

  // An empty or null commune must not leave a trailing comma after the address.
  it.each([
    ['Providencia', 'Av. Providencia 1208, Providencia'],
    ['', 'Av. Providencia 1208'],
    [null, 'Av. Providencia 1208'],
  ])('commune %p gives %p', (commune, line) => {
    expect(addressLine(order({ location: location({ commune }) }))).toBe(line);
  });
});

describe('equipment', () => {
  it('marks the identifiers that are there', () => {
    const chips = identifierChips({
      id: 'eq-1',
      category: 'Clima',
      subcategory: '',
      brand: 'Midea',
      modelName: null,
      serialNumber: 'SN-1',
      qrCode: '',
      barcode: '',
      qrAssigned: false,
    });
    // The QR chip follows the qrAssigned flag, the other two follow their texts. The order of the
    // chips is part of the expectation.
    expect(chips).toEqual([
      { label: 'QR', present: false },
      { label: 'Barras', present: false },
      { label: 'S/N', present: true },
    ]);
  });

  // The space in 'eq 1' shows that ids are encoded before they enter the path.
  it('opens the identifiers with the order it came from', () => {
    expect(identifierRoute('eq 1', 'wo-1')).toBe('/equipment/eq%201/identifier?workOrderId=wo-1');
  });
});
