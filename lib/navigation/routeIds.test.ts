/*
 * Tests the filter that keeps usable route values unchanged and drops the others key by key.
 */
import { routeIds } from './routeIds';

// Importing routeIds also loads the router for its hook, which these tests never call.
jest.mock('expo-router', () => ({ useRoute: jest.fn() }));

describe('the ids and codes a route hands to its screen', () => {
  it('keeps each usable value as it is, percent signs included', () => {
    expect(routeIds({ id: 'wo-1', code: 'ABC%2F123', wofId: '50%' })).toEqual({
      id: 'wo-1',
      code: 'ABC%2F123',
      wofId: '50%',
    });
  });

  it.each([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['encoded dots', '%2E%2e'],
    ['a list', ['a', 'b']],
    ['a number', 7],
    ['null', null],
  ])('drops %s', (_name, value) => {
    expect(routeIds({ id: value, other: 'x' })).toEqual({ other: 'x' });
  });

  // The object check matters for the text: Object.entries('id') would otherwise yield the keys 0
  // and 1.
  it.each([undefined, null, 'id'])('reads %j as no ids', (params) => {
    expect(routeIds(params)).toEqual({});
  });
});
