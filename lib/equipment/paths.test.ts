/*
 * Pins that ids and codes from outside are encoded wherever they enter a request path or an app
 * route, and that creating equipment leaves an absent client out.
 */
import { equipmentApi, equipmentRoutes } from './paths';

describe('request paths and routes carry outside values as one segment', () => {
  // The "%" must itself become "%25", or the receiver would decode it as the start of an escape; a
  // hyphen needs no encoding, so ordinary label codes pass unchanged.
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['50%', '50%25'],
    ['a&b c', 'a%26b%20c'],
    ['ab-12', 'ab-12'],
  ])('%j is sent as %j', (raw, encoded) => {
    expect(equipmentApi.byLabel(raw)).toBe(`/api/v1/equipment/qr/${encoded}`);
    expect(equipmentApi.bySerial(raw)).toBe(`/api/v1/equipment/serial/${encoded}`);
    expect(equipmentApi.assignLabel(raw)).toBe(`/api/v1/equipment/qr/${encoded}/assign`);
    expect(equipmentApi.detail(raw)).toBe(`/api/v1/equipment/${encoded}`);
    expect(equipmentApi.history(raw)).toBe(`/api/v1/equipment/${encoded}/history`);
    expect(equipmentApi.identifiers(raw)).toBe(`/api/v1/equipment/${encoded}/identifiers`);
    expect(equipmentApi.changeRequest(raw)).toBe(`/api/v1/equipment/${encoded}/change-request`);
    expect(equipmentApi.ofClient(raw)).toBe(`/api/v1/equipment?client=${encoded}`);
    expect(equipmentRoutes.assign(raw)).toBe(`/scanner/assign?code=${encoded}`);
    expect(equipmentRoutes.history(raw)).toBe(`/equipment/${encoded}`);
    expect(equipmentRoutes.order(raw)).toBe(`/order/${encoded}`);
  });

  // Unencoded, the "&code=other" inside this value would add a second `code` key, which is why the
  // list of keys is checked as well as the value.
  it('a query value survives a round trip through the query parser', () => {
    const code = 'a&code=other/..?%';
    const query = new URLSearchParams(equipmentRoutes.assign(code).split('?')[1]);
    expect(query.get('code')).toBe(code);
    expect([...query.keys()]).toEqual(['code']);
  });

  // Null and the empty text are both falsy, so neither produces an empty `client_id`.
  it.each([
    ['cli 1', 'ab/c', '/equipment/new?client_id=cli%201&qr_code=ab%2Fc'],
    [null, 'ab&c', '/equipment/new?qr_code=ab%26c'],
    ['', 'ab', '/equipment/new?qr_code=ab'],
  ])('creating equipment for client %j and label %j opens %j', (client, code, route) => {
    expect(equipmentRoutes.createEquipment(code, client)).toBe(route);
  });
});
