/*
 * Feeds the history reader wrongly typed values and checks that each comes out in a form the
 * screen can draw.
 */
import { readServedHistory } from './servedHistory';

describe("the server's equipment history as the screen draws it", () => {
  it('gives every drawn value its type and keeps only records on the timeline', () => {
    // A number turns into its digits where a text is due, while an object gives '' or, for a
    // nullable field, null. The null and the bare text among the orders are dropped, and the
    // remaining order gets '' for its missing description.
    const history = readServedHistory({
      id: 'eq-1',
      brand: { text: 'Midea' },
      modelName: ['X'],
      category: 7,
      client: 'Clínica',
      location: { address: null },
      workOrders: [null, 'wo-1', { id: 'wo-2', status: { a: 1 }, technician: 'Ana' }],
    });
    expect(history).toMatchObject({
      id: 'eq-1',
      brand: '',
      modelName: null,
      category: '7',
      client: null,
      location: { address: '' },
      workOrders: [{ id: 'wo-2', status: '', technician: null, description: '' }],
    });
  });

  it("reads the client's phone served as a number as its digits", () => {
    const history = readServedHistory({ id: 'eq-1', client: { id: 'c', phone: 56912345678 } });
    expect(history?.client?.phone).toBe('56912345678');
  });

  it.each([null, 'eq-1', [{ id: 'eq-1' }]])('reads %j as no history', (data) => {
    expect(readServedHistory(data)).toBeNull();
  });
});
