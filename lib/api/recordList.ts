/**
 * The records of a list that the server answered: its items that are objects, in their order.
 * Anything but a list (an object, a text, null) gives no records, as a failed answer does.
 */
export function recordList<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
