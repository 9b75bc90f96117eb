/*
 * Pins how a lookup answer sorts into found, unassigned or not found. The first table sets the
 * success flag, the data and the two places of the unassigned flag against each other; the second
 * feeds data that cannot be read as an equipment.
 */
import { classifyLabelLookup } from './labelLookup';

const equipment = { id: 'eq-1', brand: 'Midea' };

describe('reading a label lookup', () => {
  // Precedence runs in this order: a failed answer is not found even when flagged, then the data
  // decides, and the top-level flag counts only when data is null or absent.
  it.each([
    ['data flagged inside', { success: true, data: { unassigned: true } }, 'unassigned'],
    ['flag at the top level, no data', { success: true, unassigned: true }, 'unassigned'],
    [
      'flag at the top level, data null',
      { success: true, data: null, unassigned: true },
      'unassigned',
    ],
    ['data and a top-level flag', { success: true, data: equipment, unassigned: true }, 'found'],
    ['data without a flag', { success: true, data: equipment }, 'found'],
    [
      'data with the flag false',
      { success: true, data: { ...equipment, unassigned: false } },
      'found',
    ],
    ['success without data or flag', { success: true }, 'not_found'],
    ['a refusal', { success: false, error: 'No existe', code: 'NOT_FOUND' }, 'not_found'],
    ['a refusal with a flag', { success: false, unassigned: true }, 'not_found'],
    [
      'a network failure',
      { success: false, error: 'Error de conexión. Verifica tu internet.' },
      'not_found',
    ],
  ])('%s', (_name, answer, kind) => {
    expect(classifyLabelLookup(answer).kind).toBe(kind);
  });

  // Success alone is not enough: without a usable id the answer ends as not found.
  it.each([
    ['a text', 'Midea'],
    ['a list', [equipment]],
    ['a record without an id', { brand: 'Midea' }],
    ['a record whose id is a record', { id: { text: 'eq-1' } }],
  ])('a data that is %s is no equipment', (_name, data) => {
    expect(classifyLabelLookup({ success: true, data }).kind).toBe('not_found');
  });
});
