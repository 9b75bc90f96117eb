/*
 * Narrows the client and equipment lists to the entries that contain the typed text; a null field
 * counts as an empty one.
 */
import type { ClientListItem, EquipmentListItem } from './types';

// As typed: neither trimmed nor folded for accents, only lower-cased on both sides.
const contains = (value: string | null | undefined, search: string) =>
  (value ?? '').toLowerCase().includes(search.toLowerCase());

export function filterClients(clients: ClientListItem[], search: string): ClientListItem[] {
  // An empty search returns the same array, not a copy, so callers must not change the result in
  // place.
  if (search === '') return clients;
  return clients.filter((c) => contains(c.name, search));
}

export function filterEquipment(list: EquipmentListItem[], search: string): EquipmentListItem[] {
  if (search === '') return list;
  return list.filter(
    (e) =>
      contains(e.brand, search) ||
      contains(e.model_name, search) ||
      contains(e.serial_number, search),
  );
}
