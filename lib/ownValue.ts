/**
 * The value that a vocabulary holds under `key` as an entry of its own, or undefined. A key
 * comes from a server or a stored record, and a plain object also answers "constructor",
 * "toString" or "__proto__" from its prototype; none of them is an entry.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const name = String(key);
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}
