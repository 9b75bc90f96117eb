/*
 * Runs the material and inventory rules on fixed inputs, with no server or database: reading a
 * typed quantity, the stock limit, decimal sums, the merge question, the search and the total. Two
 * builders supply an inventory entry and a line that was taken from it, and a test overrides the
 * fields it is about.
 */
import {
  addQuantities,
  filterInventory,
  lineUnit,
  lowerStock,
  materialsTotal,
  mergePrompt,
  parseQuantity,
  stockShortage,
  type InventoryItem,
  type WorkOrderItem,
} from './materials';

const entry = (over: Partial<InventoryItem> = {}): InventoryItem => ({
  id: 'inv-1',
  name: 'Gas R410A',
  code: 'GAS-410',
  stockCurrent: 3,
  unit: 'kg',
  unitPrice: 18000,
  ...over,
});
const line = (over: Partial<WorkOrderItem> = {}): WorkOrderItem => ({
  id: 'item-1',
  inventoryItemId: 'inv-1',
  description: 'Gas R410A',
  quantity: 5,
  unit: 'kg',
  unitPrice: 18000,
  subtotal: 90000,
  ...over,
});

describe('parseQuantity', () => {
  // The first comma becomes a dot and reading stops where the number ends, so '1,5,7' turns into
  // '1.5,7' and gives 1.5.
  it.each([
    ['1,5', 1.5],
    ['2 kg', 2],
    ['  3', 3],
    ['0,25', 0.25],
    ['1,5,7', 1.5],
    ['.5', 0.5],
    ['7.', 7],
  ])('reads %j as %d', (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });

  // '0,0' does match as a number and falls to the above-zero check; 'kg 2' never matches, because
  // the number must come first.
  it.each(['0', '-1', 'abc', '', '  ', '0,0', 'kg 2'])('refuses %j', (text) => {
    expect(parseQuantity(text)).toBeNull();
  });
});

describe('stock', () => {
  it('accepts the whole stock and refuses more, in plain numbers', () => {
    expect(stockShortage(3, entry())).toBeNull();
    expect(stockShortage(3.5, entry())).toBe('Solo hay 3 kg disponibles');
  });

  it('a lowered stock refuses a second add that no longer fits', () => {
    const [after] = lowerStock([entry()], 'inv-1', 2);
    expect(after.stockCurrent).toBe(1);
    expect(lowerStock([entry()], 'inv-1', 2.2)[0].stockCurrent).toBe(0.8);
    expect(stockShortage(2, after)).toBe('Solo hay 1 kg disponibles');
    // An id that matches no entry changes nothing: the stock stays at 3.
    expect(lowerStock([entry({ id: 'inv-2' })], 'inv-1', 2)[0].stockCurrent).toBe(3);
  });
});

// 1e-7 prints with an exponent, so its places are 0 − (−7) = 7, and rounding the sum to 7 places
// keeps 2.0000001.
it.each([
  [3, -2.2, 0.8],
  [0.1, 0.2, 0.3],
  [4.5, -4.5, 0],
  [1.005, 2, 3.005],
  [1e-7, 2, 2.0000001],
  [1200000.25, 0.5, 1200000.75],
  [5, 2, 7],
])('adds quantities as decimals: %d + %d = %d', (a, b, sum) => {
  expect(addQuantities(a, b)).toBe(sum);
});

it('the merge prompt names the line first and the new quantity second', () => {
  expect(mergePrompt(entry(), line({ unit: null }), 1.5)).toBe(
    '"Gas R410A" ya está en la OT con 5 un.. ¿Sumar 1.5 kg a la cantidad existente?',
  );
  expect(lineUnit({ unit: 'm' })).toBe('m');
});

it('filters by name or code ignoring case; an empty search keeps all', () => {
  const items = [entry(), entry({ id: 'inv-2', name: 'Cinta teflón', code: null })];
  expect(filterInventory(items, 'gas-4').map((i) => i.id)).toEqual(['inv-1']);
  expect(filterInventory(items, 'TEFL').map((i) => i.id)).toEqual(['inv-2']);
  expect(filterInventory(items, '')).toHaveLength(2);
});

it('the total counts a missing subtotal as 0', () => {
  // 90000 + 0 + 2400 = 92400.
  expect(
    materialsTotal([line(), line({ id: 'b', subtotal: null }), line({ id: 'c', subtotal: 2400 })]),
  ).toBe(92400);
  expect(materialsTotal([])).toBe(0);
});
