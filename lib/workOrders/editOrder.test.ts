/*
 * Covers the edit form's data on its way in and out. readServedOrder turns an untyped server value
 * into an order or null, initialEditValues turns the order into plain strings for the form, and
 * buildEditBody turns those into the PATCH body, where cleared choices become null again.
 */
import { readServedOrder } from '@/lib/db/servedOrder';

import { buildEditBody, initialEditValues, type EditableOrder } from './editOrder';

const order: EditableOrder = {
  id: 'wo-1',
  orderNumber: 'OT-1',
  clientId: 'cli-1',
  location: { id: 'loc-1' },
  equipment: { id: 'eq-1' },
  type: 'repair',
  priority: 'high',
  description: 'No enfría',
  diagnosis: 'Falta gas',
  workPerformed: null,
  technicianNotes: null,
};

// The blank diagnosis trims to nothing and becomes null; workPerformed starts as null, is '' in
// the form and goes back as null.
it('sends all eight fields, empty choices and texts as null', () => {
  const values = {
    ...initialEditValues(order),
    locationId: '',
    equipmentId: '',
    description: '  No enfría  ',
    diagnosis: '   ',
  };
  expect(buildEditBody(values)).toEqual({
    location_id: null,
    equipment_id: null,
    type: 'repair',
    priority: 'high',
    description: 'No enfría',
    diagnosis: null,
    work_performed: null,
    technician_notes: null,
  });
});

it("starts from the order's own values, which go back unchanged", () => {
  expect(buildEditBody(initialEditValues(order))).toMatchObject({
    location_id: 'loc-1',
    equipment_id: 'eq-1',
    diagnosis: 'Falta gas',
  });
  // Null and undefined both become '', so the form's values are strings.
  expect(
    initialEditValues({ ...order, location: null, equipment: undefined, description: null }),
  ).toMatchObject({ locationId: '', equipmentId: '', description: '' });
});

describe('the served order, as the edit screen receives it', () => {
  // An order needs a usable id: a list, a null id or an object as id is rejected whole.
  it.each([null, 'wo-1', [{ id: 'wo-1' }], { id: null }, { id: { text: 'wo-1' } }])(
    '%j is no order',
    (value) => expect(readServedOrder(value)).toBeNull(),
  );

  it('reads null nested records as missing and non-texts as empty', () => {
    const order = readServedOrder({
      id: 'wo-1',
      orderNumber: { text: 'OT-1' },
      clientId: null,
      client: null,
      location: null,
      equipment: 'e1',
      type: 'preventive',
      priority: 7,
      description: { text: 'x' },
    });
    expect(order).toMatchObject({
      id: 'wo-1',
      orderNumber: '',
      clientId: '',
      client: { name: '' },
    });
    // The number 7 is kept as the text '7', while an object in a text field becomes ''. The
    // equipment given as a bare string yields no id.
    expect(initialEditValues(order!)).toMatchObject({
      locationId: '',
      equipmentId: '',
      priority: '7',
      description: '',
    });
  });
});
