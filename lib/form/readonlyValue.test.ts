/*
 * Pins down the text a read-only field shows for a stored value, and the helpers that read dates,
 * add or remove images and caption a position. Expected numbers group thousands with a point and
 * mark decimals with a comma.
 */
import { dateOfValue, imagesAfterPick, imagesAfterRemoval, positionCaption } from './fieldValues';
import { formatReadonlyValue } from './readonlyValue';
import type { FormField } from './types';

const field = (type: string, unit?: string) => ({ key: 'f', label: 'F', type, unit }) as FormField;

describe('formatReadonlyValue', () => {
  it.each([
    [field('number', 'kg'), 12345.6789, '12.345,679 kg'],
    [field('number'), 1500, '1.500'],
    [field('number', 'kg'), 'n/d', 'n/d'],
    [field('text'), undefined, '—'],
    [field('text'), null, '—'],
    [field('number'), '', '—'],
    [field('boolean'), true, 'Sí'],
    [field('boolean'), false, 'No'],
    [field('boolean'), 0, 'No'],
    [field('boolean'), 'x', 'Sí'],
    [field('text'), 1234.5, '1234.5'],
    [field('date'), '2025-05-05T14:00:00.000Z', '2025-05-05T14:00:00.000Z'],
    [field('location'), { lat: -33.4372, lng: -70.6345, timestamp: 1 }, '-33.437200, -70.634500'],
  ])('shows %#: %p as %p', (f, value, text) => {
    // In a number field 12345.6789 is rounded to three decimals and grouped; in a text field
    // 1234.5 goes through String and keeps its point. The unit is added to numbers, so 'n/d'
    // stands alone even in a kg field.
    expect(formatReadonlyValue(f, value)).toBe(text);
  });
});

describe('field values', () => {
  it.each([
    ['2025-05-05T14:00:00.000Z', true],
    ['mañana', false],
    ['', false],
    [12, false],
  ])('reads %p as a date: %p', (value, isDate) => {
    expect(dateOfValue(value) !== null).toBe(isDate);
  });

  it('adds picked images after the current ones without limit, and removes by position', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `file:///a${i}.jpg`);
    expect(imagesAfterPick(ten, ten, true)).toHaveLength(20);
    // A single-image field holds one string instead of a list: the first pick is taken, and
    // removing it leaves null.
    expect(imagesAfterPick(null, ['file:///x.jpg', 'file:///y.jpg'], false)).toBe('file:///x.jpg');
    expect(imagesAfterRemoval(['a', 'b', 'c'], 1, true)).toEqual(['a', 'c']);
    expect(imagesAfterRemoval('a', 0, false)).toBeNull();
  });

  it.each([
    [
      { lat: 1, lng: 2, accuracy: 7.6, timestamp: Date.parse('2025-05-05T18:03:00Z') },
      'Registrado 5 may 2025 14:03 · precisión ±8 m',
    ],
    [
      { lat: 1, lng: 2, timestamp: Date.parse('2025-05-05T18:03:00Z') },
      'Registrado 5 may 2025 14:03',
    ],
    [{ lat: 1, lng: 2, accuracy: 3 }, 'Ubicación registrada · precisión ±3 m'],
    [{ lat: 1, lng: 2, timestamp: 'ayer' }, 'Ubicación registrada'],
  ])('words the position %#', (position, caption) => {
    // 18:03 UTC appears as 14:03, and 7.6 m rounds to 8. A timestamp that is not a number, like
    // 'ayer', gives the wording without a time; the cast lets that malformed position past the
    // type check.
    expect(positionCaption(position as never)).toBe(caption);
  });
});
