/*
 * Feeds malformed answers to the list readers and checks that bad entries drop out while bad
 * values inside good entries become empty.
 */
import { servedActiveOrders, servedClients, servedEquipmentList } from './assignLists';

/**
 * The last two are records, but their ids are null and an object, so they must go as well.
 */
const hostile = [null, 'c0', [1], { id: null, name: 'Sin id' }, { id: { text: 'c1' } }];

it.each([
  ['clients', servedClients],
  ['active orders', servedActiveOrders],
  ['equipment', servedEquipmentList],
])('%s: null entries, non-records and records without a text id are left out', (_, read) => {
  expect(read(hostile)).toEqual([]);
  expect(read({ 0: { id: 'c1' } })).toEqual([]);
});

it('reads a drawn value that is not a text as empty', () => {
  expect(servedClients([{ id: 'c1', name: { text: 'Acme' } }])).toEqual([{ id: 'c1', name: '' }]);
  expect(
    servedActiveOrders([{ id: 'wo-1', order_number: 'OT-1', client_id: null, client_name: {} }]),
  ).toEqual([{ id: 'wo-1', order_number: 'OT-1', client_id: '', client_name: '' }]);
  // The number 9 is no text either: a nullable field gives null for it, while the brand falls back
  // to ''.
  expect(
    servedEquipmentList([
      { id: 'e1', brand: { text: 'Midea' }, model_name: 'X', serial_number: 9, category: 'AC' },
    ]),
  ).toEqual([{ id: 'e1', brand: '', model_name: 'X', serial_number: null, category: 'AC' }]);
});
