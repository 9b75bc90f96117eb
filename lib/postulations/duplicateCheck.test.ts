/*
 * Checks the path from a typed RUT to the warning card: whether the RUT is long enough to ask
 * about, which request path is built, how the server's answer is read, and which lines it gives.
 * Reading turns unusable counts into 0 and unusable clients into null, so the card leaves those
 * lines out.
 */
import {
  duplicateWarningLines,
  readRutCheck,
  rutCheckPath,
  rutIsCheckable,
} from './duplicateCheck';

describe('the duplicate check', () => {
  // The limit is seven characters after trimming, with dots and hyphen counted: '1.234-5' has
  // exactly seven, while '  1234-5 ' shrinks to six.
  it.each([
    ['', false],
    ['1.234-5', true],
    ['12345', false],
    ['  1234-5 ', false],
    ['12.345.678-5', true],
  ])('checks the RUT %j: %s', (rut, checkable) => {
    expect(rutIsCheckable(rut)).toBe(checkable);
  });

  it('sends the trimmed RUT with its dots and the address only when there is one', () => {
    expect(rutCheckPath(' 12.345.678-5 ', '   ')).toBe(
      '/api/v1/sales/postulations/check-rut?rut=12.345.678-5',
    );
    expect(rutCheckPath('12.345.678-K', ' Av. Perú 12 & 14 ')).toBe(
      '/api/v1/sales/postulations/check-rut?rut=12.345.678-K&address=Av.%20Per%C3%BA%2012%20%26%2014',
    );
  });

  // A count of 1 is named without the rejection notice, which starts at 2. The RUT line comes
  // before the address line, and an existing client is reported even when neither count is there.
  it.each([
    [{ rut_active_count: 0, address_active_count: 0, client: null }, []],
    [{}, []],
    [{ rut_active_count: 1 }, ['RUT: 1 activa']],
    [
      { rut_active_count: 2, address_active_count: 3 },
      [
        'RUT: 2 activas — una 3ra se rechaza por duplicidad',
        'Domicilio: 3 activas — una 3ra se rechaza por duplicidad',
      ],
    ],
    [
      { address_active_count: 1, client: { name: 'Ana Soto' } },
      ['Domicilio: 1 activa', 'Cliente existente: Ana Soto'],
    ],
    [{ client: { name: 'Ana Soto' } }, ['Cliente existente: Ana Soto']],
  ])('warns about %o with %j', (result, lines) => {
    expect(duplicateWarningLines(result)).toEqual(lines);
  });
});

describe('the served check', () => {
  it.each([
    [
      'as it came',
      { rut_active_count: 2, address_active_count: 1, client: { name: 'Ana Soto' } },
      { rut_active_count: 2, address_active_count: 1, client: { name: 'Ana Soto' } },
    ],
    [
      'counts that are no numbers as none and a name that is no text as missing',
      { rut_active_count: '3', address_active_count: { value: 1 }, client: { name: ['Ana'] } },
      { rut_active_count: 0, address_active_count: 0, client: { name: null } },
    ],
    [
      'a client that is no record as none',
      { rut_active_count: NaN, client: 'Ana Soto' },
      { rut_active_count: 0, address_active_count: 0, client: null },
    ],
  ])('reads %s', (_case, served, result) => {
    expect(readRutCheck(served)).toEqual(result);
  });

  // An array is no record either, even when its first entry looks like a proper answer.
  it.each([null, 'x', [{ rut_active_count: 1 }]])('reads %j as no answer', (value) => {
    expect(readRutCheck(value)).toBeNull();
  });
});
