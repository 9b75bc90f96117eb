// The demo technician's own stock, by user; the items of an order take their prices from here.

export type ServerInventoryItem = {
  id: string;
  name: string;
  code: string | null;
  stockCurrent: number;
  unit: string;
  unitPrice: number | null;
};

export function buildDemoInventory(): Map<string, ServerInventoryItem[]> {
  return new Map([
    [
      'user-tech-1',
      [
        {
          id: 'inv-1',
          name: 'Gas refrigerante R410A',
          code: 'GAS-410',
          stockCurrent: 3,
          unit: 'kg',
          unitPrice: 18500,
        },
        {
          id: 'inv-2',
          name: 'Filtro de aire 12000 BTU',
          code: 'FIL-12',
          stockCurrent: 10,
          unit: 'unidad',
          unitPrice: 7990,
        },
        {
          id: 'inv-3',
          name: 'Cinta teflón',
          code: null,
          stockCurrent: 25,
          unit: 'unidad',
          unitPrice: 1200,
        },
        {
          id: 'inv-4',
          name: 'Cable eléctrico 2,5 mm',
          code: 'CAB-25',
          stockCurrent: 40.5,
          unit: 'm',
          unitPrice: null,
        },
      ],
    ],
  ]);
}

const catalogue = buildDemoInventory();

/** The price of an inventory entry of this user, or null for a manual line or an unknown id. */
export function demoUnitPrice(userId: string, inventoryItemId: string | null): number | null {
  if (!inventoryItemId) return null;
  return catalogue.get(userId)?.find((i) => i.id === inventoryItemId)?.unitPrice ?? null;
}
