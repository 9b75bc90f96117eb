/*
 * Pins how a local row becomes the order the screens read. A builder supplies a complete row, and
 * one test compares the whole result with it. The others override a field or two and look only at
 * the part that depends on them, mostly where a missing value must turn a group or a text into
 * null.
 */
import type { WorkOrderModel } from './models';
import { wmToWorkOrder } from './wmToWorkOrder';

/**
 * `fields` is spread last, so an override wins even when it is null. The cast is needed because
 * this is a plain object with only the fields the mapping reads, not a model from the database.
 */
function row(fields: Partial<WorkOrderModel> = {}): WorkOrderModel {
  return {
    id: 'local-1',
    serverId: 'wo-1',
    orderNumber: 'OT-1001',
    clientName: 'Clínica Dental Sonrisa',
    clientPhone: '+56 2 2233 4455',
    locationAddress: 'Av. Providencia 1208, Providencia',
    locationLat: -33.4263,
    locationLng: -70.6176,
    locationAccessNotes: 'Subterráneo -1',
    locationContactName: 'Daniela Ríos',
    locationContactPhone: '+56 9 6543 2109',
    equipmentId: 'eq-1',
    equipmentBrand: 'Midea',
    equipmentModel: 'Xtreme Save',
    equipmentSerial: 'MD12',
    equipmentCategory: 'Climatización',
    type: 'maintenance',
    priority: 'normal',
    status: 'scheduled',
    description: 'Mantención',
    diagnosis: null,
    workPerformed: null,
    technicianNotes: null,
    scheduledAt: Date.parse('2026-03-02T12:30:00.000Z'),
    slaDeadline: 0,
    formTemplateId: 'tpl-1',
    formResponseJson: '{"filtros":"Limpios"}',
    hasSignature: false,
    syncedAt: 1,
    isDirty: false,
    serverUpdatedAt: 1,
    ...fields,
  } as WorkOrderModel;
}

test('a full row rebuilds every field the screens read, server-only ones empty', () => {
  // The order takes its id from `serverId` ('wo-1'), not from the row's own 'local-1'. A
  // `slaDeadline` of 0 comes out as null, while `scheduledAt` returns to the same ISO text it was
  // parsed from. `createdAt` is the time of the call, so only its type can be checked.
  expect(wmToWorkOrder(row())).toEqual({
    id: 'wo-1',
    orderNumber: 'OT-1001',
    clientId: '',
    client: { id: '', name: 'Clínica Dental Sonrisa', phone: '+56 2 2233 4455' },
    location: {
      id: '',
      name: '',
      address: 'Av. Providencia 1208, Providencia',
      commune: null,
      lat: -33.4263,
      lng: -70.6176,
      locationRadiusM: null,
      coordsValidatedAt: null,
      contactName: 'Daniela Ríos',
      contactPhone: '+56 9 6543 2109',
      accessNotes: 'Subterráneo -1',
    },
    equipment: {
      id: 'eq-1',
      category: 'Climatización',
      subcategory: '',
      brand: 'Midea',
      modelName: 'Xtreme Save',
      serialNumber: 'MD12',
      qrCode: '',
      barcode: null,
      qrAssigned: false,
    },
    type: 'maintenance',
    priority: 'normal',
    status: 'scheduled',
    description: 'Mantención',
    diagnosis: null,
    workPerformed: null,
    technicianNotes: null,
    scheduledAt: '2026-03-02T12:30:00.000Z',
    slaDeadline: null,
    slaBreached: false,
    formTemplateId: 'tpl-1',
    formResponse: { filtros: 'Limpios' },
    forms: [],
    clientSignatureUrl: null,
    clientRut: null,
    noSignatureReason: null,
    techSignatureUrl: null,
    techSignedBy: null,
    techRut: null,
    assignedTo: null,
    aiSummary: null,
    items: [],
    photos: [],
    createdAt: expect.any(String),
  });
});

// Columns are the title, the override, the field to look at and its expected value. The rest of
// the row stays full: without a brand the id 'eq-1' is still there, and without an address so are
// the coordinates, yet the whole group must be null.
test.each([
  ['an equipment id without brand has no equipment', { equipmentBrand: null }, 'equipment', null],
  ['coordinates without address have no location', { locationAddress: '' }, 'location', null],
  ['a signed row shows the marker', { hasSignature: true }, 'clientSignatureUrl', 'signed'],
  ['an empty form response is null', { formResponseJson: '' }, 'formResponse', null],
  ['an unreadable form response is null', { formResponseJson: '{oops' }, 'formResponse', null],
  ['no date is null', { scheduledAt: null }, 'scheduledAt', null],
])('%s', (_case, fields, field, expected) => {
  const order = wmToWorkOrder(row(fields));
  expect(order[field as keyof typeof order]).toEqual(expected);
  // The client's marker must not spill over into the technician's signature.
  if (field === 'clientSignatureUrl') expect(order.techSignatureUrl).toBeNull();
});

test('an equipment without id and category rebuilds them as empty texts', () => {
  // The brand alone decides whether there is an equipment, so 'Midea' keeps it and the two nulls
  // become ''.
  const order = wmToWorkOrder(row({ equipmentId: null, equipmentCategory: null }));
  expect(order.equipment).toMatchObject({ id: '', category: '', brand: 'Midea' });
});
