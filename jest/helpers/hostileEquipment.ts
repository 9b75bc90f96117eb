// Label and serial lookup answers whose equipment holds numbers, records, lists and nulls where
// the scanners draw texts and lists, each next to what the summary should show for it.

/** A record whose own keys include built-in member names, as a JSON answer can carry them. */
const withMemberKeys = (record: Record<string, unknown>) =>
  Object.defineProperty(record, 'toString', { value: 'x', enumerable: true });

const base = { id: 'eq-1', brand: 'Midea', category: 'Clima', subcategory: 'Split' };

export const hostileEquipment: [string, Record<string, unknown>, string[]][] = [
  [
    'a client name that is a record and a location of lists',
    {
      ...base,
      client: { name: withMemberKeys({ text: 'Clínica' }) },
      location: { name: ['Sucursal'], address: 1208 },
    },
    ['Midea ', ' — 1208'],
  ],
  [
    'a null among the active orders and an order number that is a record',
    {
      ...base,
      activeWorkOrders: [null, { id: 'wo-2', orderNumber: { n: 2 }, status: 7 }, 'wo-3'],
    },
    ['7'],
  ],
  ['the active orders as a text', { ...base, activeWorkOrders: 'OT-1, OT-2' }, ['Midea ']],
  [
    'identity texts that are numbers, records and lists',
    {
      id: 'eq-1',
      brand: 12000,
      modelName: { text: 'X' },
      category: null,
      subcategory: ['Split'],
      serialNumber: { text: 'SN' },
      capacity: [12000],
      client: 'Clínica',
      lastServiceAt: { at: '2026-01-01' },
      nextServiceAt: 20260101,
    },
    ['12000 ', ' / ', 'Sin registro', 'No programada'],
  ],
];
