/*
 * Checks that the served list of active orders reaches the agenda with values of the expected
 * types. A sound order passes unchanged, wrong values are replaced one by one, and an item without
 * a usable id is dropped.
 */
import { readAgendaOrders } from './agendaOrders';

describe('the served active orders as the agenda reads them', () => {
  it('keeps a well-formed order as it came', () => {
    const order = {
      id: 'wo-1',
      orderNumber: 'OT-1',
      type: 'maintenance',
      priority: 'high',
      status: 'scheduled',
      client: { id: 'c1', name: 'Clínica', phone: '+56911111111' },
      location: { id: 'l1', name: 'Sede', address: 'Av. Matta 1', lat: -33.4, lng: -70.6 },
      scheduledAt: '2027-01-04T13:00:00.000Z',
      hasPendingReschedule: true,
      description: 'Revisión',
    };
    expect(readAgendaOrders([order])).toEqual([order]);
  });

  // A number can stand for a text, so 7 becomes '7', but an object or null becomes an empty text.
  // A numeric scheduledAt gives null, and 'yes' is not true, so the reschedule flag is false.
  it('gives every value the cards and sections read its type', () => {
    const [order] = readAgendaOrders([
      {
        id: 'wo-2',
        orderNumber: 7,
        priority: null,
        status: { value: 'scheduled' },
        client: 'Clínica',
        location: { address: ['x'] },
        scheduledAt: 1704370000000,
        hasPendingReschedule: 'yes',
      },
    ]);
    expect(order).toMatchObject({
      id: 'wo-2',
      orderNumber: '7',
      type: '',
      priority: '',
      status: '',
      client: { id: '', name: '', phone: null },
      location: { address: '' },
      scheduledAt: null,
      hasPendingReschedule: false,
    });
  });

  // An id gets no conversion, unlike the order number: 12 is refused. The valid wo-5 after it
  // shows that a bad item does not end the reading of the list.
  it.each([
    ['no id', { type: 'repair' }],
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 12 }],
    ['a text', 'wo-3'],
    ['null', null],
    ['a list', [{ id: 'wo-4' }]],
  ])('leaves out an item with %s', (_name, item) => {
    expect(readAgendaOrders([item, { id: 'wo-5' }]).map((o) => o.id)).toEqual(['wo-5']);
  });
});
