import { servedId } from './servedValues';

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

/**
 * The records of a served list that carry a text id, in their order. The id keys a row and names
 * the record in the next request, so a record without one can be neither drawn nor acted on.
 */
export function recordsWithTextId(value: unknown): (Record<string, unknown> & { id: string })[] {
  return recordList<Record<string, unknown>>(value).filter(
    (item): item is Record<string, unknown> & { id: string } =>
      typeof item.id === 'string' && item.id !== '',
  );
}

/**
 * The records of a served list whose id is an identifier (`servedId`), each with its id as a
 * text: for lists whose records the server may number instead of naming them, and whose ids are
 * compared with ids read elsewhere.
 */
export function recordsWithId(value: unknown): (Record<string, unknown> & { id: string })[] {
  const records: (Record<string, unknown> & { id: string })[] = [];
  for (const item of recordList<Record<string, unknown>>(value)) {
    const id = servedId(item.id);
    if (id !== null) records.push({ ...item, id });
  }
  return records;
}

/**
 * The records of a served list whose id is a non-empty text or a finite number: for lists whose
 * records the server may number instead of naming them, and that send the id back as it came.
 */
export function recordsWithKey(
  value: unknown,
): (Record<string, unknown> & { id: string | number })[] {
  return recordList<Record<string, unknown>>(value).filter(
    (item): item is Record<string, unknown> & { id: string | number } =>
      (typeof item.id === 'string' && item.id !== '') ||
      (typeof item.id === 'number' && Number.isFinite(item.id)),
  );
}
