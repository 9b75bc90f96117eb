// Rules of an order's material lines and of the technician's inventory.

export type WorkOrderItem = {
  id: string;
  inventoryItemId: string | null;
  description: string;
  quantity: number;
  unit: string | null;
  unitPrice: number | null;
  subtotal: number | null;
};

export type InventoryItem = {
  id: string;
  name: string;
  code: string | null;
  stockCurrent: number;
  unit: string;
  unitPrice: number | null;
};

// Sign, digits and an optional fraction; what follows the number is ignored ("2 kg" is 2).
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The quantity a technician typed, or null when it is no number above 0. */
export function parseQuantity(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.replace(',', '.'));
  if (!match) return null;
  const value = Number(match[1]);
  return value > 0 ? value : null;
}

export const INVALID_QUANTITY = {
  title: 'Cantidad inválida',
  message: 'Ingresa un número mayor a 0',
} as const;

/** The refusal of a quantity above the stock; a quantity equal to it is accepted. */
export function stockShortage(quantity: number, entry: InventoryItem): string | null {
  return quantity > entry.stockCurrent
    ? `Solo hay ${entry.stockCurrent} ${entry.unit} disponibles`
    : null;
}

export function lineUnit(line: Pick<WorkOrderItem, 'unit'>): string {
  return line.unit || 'un.';
}

/** The first line that was taken from this inventory entry. */
export function lineOfEntry(
  lines: WorkOrderItem[],
  entry: InventoryItem,
): WorkOrderItem | undefined {
  return lines.find((line) => line.inventoryItemId === entry.id);
}

export function mergePrompt(entry: InventoryItem, line: WorkOrderItem, quantity: number): string {
  return (
    `"${entry.name}" ya está en la OT con ${line.quantity} ${lineUnit(line)}. ` +
    `¿Sumar ${quantity} ${entry.unit} a la cantidad existente?`
  );
}

export function removePrompt(line: WorkOrderItem): string {
  return `¿Quitar "${line.description}" de la OT?`;
}

/** Entries whose name or code holds the search text, ignoring case; all for an empty search. */
export function filterInventory(items: InventoryItem[], search: string): InventoryItem[] {
  const needle = search.toLowerCase();
  if (!needle) return items;
  return items.filter(
    (item) =>
      item.name.toLowerCase().includes(needle) || (item.code ?? '').toLowerCase().includes(needle),
  );
}

function decimalPlaces(value: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.min(100, Math.max(0, fraction.length - Number(exponent)));
}

/**
 * a + b in decimal terms: quantities are typed as decimals, and binary floating point would
 * otherwise turn 3 − 2.2 into 0.7999999999999998 on screen and 0.1 + 0.2 into
 * 0.30000000000000004 on the server. The exact sum has no more places than its parts.
 */
export function addQuantities(a: number, b: number): number {
  return Number((a + b).toFixed(Math.max(decimalPlaces(a), decimalPlaces(b))));
}

/** The entries with the shown stock of one lowered by what was just added. */
export function lowerStock(items: InventoryItem[], entryId: string, by: number): InventoryItem[] {
  return items.map((item) =>
    item.id === entryId ? { ...item, stockCurrent: addQuantities(item.stockCurrent, -by) } : item,
  );
}

export function replaceLine(lines: WorkOrderItem[], updated: WorkOrderItem): WorkOrderItem[] {
  return lines.map((line) => (line.id === updated.id ? updated : line));
}

export function materialsTotal(lines: WorkOrderItem[]): number {
  return lines.reduce((sum, line) => sum + (line.subtotal ?? 0), 0);
}

export function materialsCount(lines: WorkOrderItem[]): string {
  return `${lines.length} materiales`;
}

export const MANUAL_LINE = { description: 'Material adicional', quantity: 1, unit: 'unidad' };
