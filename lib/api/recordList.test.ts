import { recordList } from './recordList';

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
    expect(recordList(value)).toEqual([]);
  });
});
