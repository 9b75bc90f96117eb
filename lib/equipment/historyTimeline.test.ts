/*
 * Pins how an order's status and date read on the timeline, and how a local equipment row becomes
 * a history. The status cases mix rows of the table with values that have none, and the date cases
 * drop one date at a time to show the next in line. The last case compares the whole converted
 * object, so a new filled field must be added here too.
 */
import { colors } from '@/theme';

import { historyFromLocalRow } from './localHistory';
import { timelineDate, timelineStatus } from './historyTimeline';
import type { EquipmentHistoryOrder } from './types';

describe('timeline entries', () => {
  // The 'toString' row guards the own-key lookup: a plain index would find the function every
  // object inherits, and the label would come out undefined instead of the raw status.
  it.each([
    ['completed', { label: 'Completada', color: colors.success, dot: colors.success }],
    ['draft', { label: 'Borrador', color: colors.slate[300], dot: colors.slate[300] }],
    ['paused', { label: 'paused', color: colors.slate[400], dot: colors.slate[300] }],
    ['toString', { label: 'toString', color: colors.slate[400], dot: colors.slate[300] }],
  ])('status %s', (status, shown) => {
    expect(timelineStatus(status)).toEqual(shown);
  });

  // The cast hides the absent fields, which works because timelineDate reads nothing but these
  // three dates.
  const entry = (over: Partial<EquipmentHistoryOrder>) =>
    ({ completedAt: null, scheduledAt: null, createdAt: null, ...over }) as EquipmentHistoryOrder;
  it.each([
    [{ completedAt: 'c', scheduledAt: 's', createdAt: 'r' }, 'c'],
    [{ scheduledAt: 's', createdAt: 'r' }, 's'],
    [{ createdAt: 'r' }, 'r'],
    [{}, null],
  ])('date of %j', (over, date) => {
    expect(timelineDate(entry(over))).toBe(date);
  });
});

it('the local copy gives the card and the dates, with no orders and no location', () => {
  const row = {
    serverId: 'eq-9',
    category: 'Climatización',
    subcategory: 'Split',
    brand: 'Midea',
    modelName: null,
    serialNumber: 'SN',
    capacity: null,
    technicalNotes: 'nota',
    clientName: '',
    lastServiceAt: Date.UTC(2025, 0, 2, 3, 4, 5),
    nextServiceAt: null,
  };
  expect(historyFromLocalRow(row)).toEqual({
    id: 'eq-9',
    category: 'Climatización',
    subcategory: 'Split',
    brand: 'Midea',
    modelName: null,
    serialNumber: 'SN',
    capacity: null,
    technicalNotes: 'nota',
    lastServiceAt: '2025-01-02T03:04:05.000Z',
    nextServiceAt: null,
    voltage: null,
    installationLocation: null,
    maintenanceIntervalDays: null,
    client: { id: '', name: '', phone: null },
    location: null,
    workOrders: [],
  });
});
