/*
 * Pins down which values may fill one path segment and which whole request paths are refused.
 */
import { hasUnusableSegment, isPathSegment } from './pathSegment';

describe('ids and codes that may stand as a path segment', () => {
  // Only one or two dots, plain or percent-encoded, are special in a URL; three dots are an
  // ordinary name.
  it.each([
    ['abc', true],
    ['a.b', true],
    ['...', true],
    ['ABC%2F123', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['%2e', false],
    ['.%2E', false],
    ['%2e%2e', false],
    [null, false],
    [undefined, false],
    [12, false],
    [['a'], false],
  ])('%j → %j', (value, usable) => {
    expect(isPathSegment(value)).toBe(usable);
  });
});

describe('request paths with a segment no id can give', () => {
  // Segments are judged in the path alone, so dots or an empty value in the query pass. A path
  // must start with a slash, since other text joined to a base URL could alter its host.
  it.each([
    ['/api/v1/equipment/qr/abc/assign', false],
    ['/api/v1/equipment/...', false],
    ['/api/v1/equipment?client=..', false],
    ['/api/v1/equipment/qr/../assign', true],
    ['/api/v1/equipment/.', true],
    ['/api/v1/sales/postulations/%2E%2E/recover', true],
    ['/api/v1/work-orders/./status?x=1', true],
    ['/api/v1/work-orders/', true],
    ['/api/v1/work-orders//status', true],
    ['/api/v1/work-orders?status=', false],
    ['.attacker.example/collect', true],
    ['@attacker.example/collect', true],
    ['api/v1/work-orders', true],
    ['', true],
  ])('%s → %j', (path, refused) => {
    expect(hasUnusableSegment(path)).toBe(refused);
  });
});
