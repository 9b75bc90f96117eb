/*
 * Pins what the lookup reader guarantees to the scanners: texts where texts are drawn, only usable
 * active orders, a good record unchanged, and null for anything without a text id.
 */
import { hostileEquipment } from '@/jest/helpers/hostileEquipment';

import { readEquipmentSummary } from './servedSummary';

describe('a lookup equipment as the scanners draw it', () => {
  it.each(hostileEquipment)('reads %s as texts and records', (_name, data) => {
    // The `!` only quiets the type checker: a sample read as null would fail at the first property
    // access below, so every sample must be readable as an equipment.
    const summary = readEquipmentSummary(data)!;
    for (const key of ['brand', 'category', 'subcategory'] as const) {
      expect(typeof summary[key]).toBe('string');
    }
    for (const key of ['modelName', 'serialNumber', 'capacity'] as const) {
      expect(summary[key] === null || typeof summary[key] === 'string').toBe(true);
    }
    expect(summary.client === null || typeof summary.client?.name === 'string').toBe(true);
    // A summary without active orders skips this loop; the next case pins the exact list for one
    // sample.
    for (const order of summary.activeWorkOrders ?? []) {
      expect([order.id, order.orderNumber, order.status].map((v) => typeof v)).toEqual([
        'string',
        'string',
        'string',
      ]);
    }
  });

  it('keeps the active orders that are records with a text id, in their order', () => {
    // Picks the second sample's data by position, so the helper's list must keep its order.
    const summary = readEquipmentSummary(hostileEquipment[1][1]);
    expect(summary?.activeWorkOrders).toEqual([{ id: 'wo-2', orderNumber: '', status: '7' }]);
  });

  it('keeps a well-formed equipment as it came', () => {
    const served = {
      id: 'eq-1',
      brand: 'Midea',
      modelName: 'Xtreme',
      category: 'Clima',
      subcategory: 'Split',
      serialNumber: 'SN-1',
      capacity: '12000 BTU',
      client: { name: 'Clínica' },
      location: { name: 'Sucursal', address: 'Av. Providencia 1208' },
      lastServiceAt: '2026-01-01T12:00:00.000Z',
      nextServiceAt: null,
      activeWorkOrders: [{ id: 'wo-1', orderNumber: 'OT-1', status: 'in_progress' }],
    };
    expect(readEquipmentSummary(served)).toEqual(served);
  });

  // A numeric id is refused, not turned into '7', unlike other fields where a number is read as
  // text.
  it.each([null, 'eq-1', [{ id: 'eq-1' }], { id: 7 }, { brand: 'Midea' }])(
    'reads %j as no equipment',
    (data) => expect(readEquipmentSummary(data)).toBeNull(),
  );
});
