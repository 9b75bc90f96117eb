/*
 * Feeds lists that mix good and bad items to the readers of served records, and checks which items
 * survive and in what shape.
 */
import { recordList, recordsWithId, recordsWithTextId } from './recordList';

describe('the records of a served list', () => {
  it('keeps the objects of a list in their order and drops every other item', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    expect(recordList([a, null, 'x', 3, ['c'], b, undefined])).toEqual([a, b]);
  });

  it.each([
    ['an object', { items: [{ id: 'a' }] }],
    ['a text', '[{"id":"a"}]'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 5],
  ])('gives no records for %s', (_name, value) => {
    // A failed answer can therefore be passed in without a check of its own.
    expect(recordList(value)).toEqual([]);
  });
});

it('keeps only the records with a non-empty text id', () => {
  const kept = { id: 'a', name: 'x' };
  const served = [null, { id: 7 }, { id: '' }, { name: 'sin id' }, { id: { text: 'b' } }, kept];
  expect(recordsWithTextId(served)).toEqual([kept]);
  expect(recordsWithTextId({ 0: kept })).toEqual([]);
});

it('keeps the records whose id is a text or a finite number, each id as a text', () => {
  // Here 7 comes back as '7' and 'z' as it was; '', NaN and [1] are no identifiers, so their
  // records are dropped whole.
  const served = [{ id: 7, name: 'x' }, { id: 'z' }, { id: '' }, { id: NaN }, { id: [1] }, null];
  expect(recordsWithId(served)).toEqual([{ id: '7', name: 'x' }, { id: 'z' }]);
});
