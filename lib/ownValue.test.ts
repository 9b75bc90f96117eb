/*
 * Checks that ownValue finds a table's own entries by text or number, 2 matching the key "2", and
 * gives undefined for inherited names and for objects that would merely convert to "card".
 */
import { ownValue } from './ownValue';

const table: Readonly<Record<string, string>> = { card: 'tarjeta', '2': 'dos' };

describe('a vocabulary answers only its own entries', () => {
  it.each([
    ['card', 'tarjeta'],
    [2, 'dos'],
    ['transfer', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ toString: () => 'card' }, undefined],
    [['card'], undefined],
  ])('%j → %j', (key, value) => {
    expect(ownValue(table, key)).toBe(value);
  });
});
