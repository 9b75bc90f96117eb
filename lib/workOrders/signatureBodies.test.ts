/*
 * Checks the disclaimers, RUT errors and request bodies of the client's and the technician's
 * signatures. The two sides differ: the client's name and RUT may be left blank, while the
 * technician's RUT is required and held to a stricter length.
 */
import {
  clientDisclaimer,
  clientRutError,
  clientSignatureBody,
  isValidTechRut,
  savedTechSignatureBody,
  skipSignatureBody,
  techDisclaimer,
  techRutError,
  techSignatureBody,
} from './signatureBodies';

const png = 'data:image/png;base64,AAAA';

describe('client signature', () => {
  // Blank fields become null, not empty strings; filled ones lose only their outer blanks, and the
  // RUT keeps its dots and hyphen.
  it.each([
    ['', '', { signedBy: null, clientRut: null }],
    ['   ', ' ', { signedBy: null, clientRut: null }],
    [' Ana Pérez ', ' 12.345.678-5 ', { signedBy: 'Ana Pérez', clientRut: '12.345.678-5' }],
  ])('name %p and RUT %p', (name, rut, fields) => {
    expect(clientSignatureBody(png, name, rut)).toEqual({ signature: png, ...fields });
  });

  // null means no error. 123.456-0 passes here but is refused for a technician, whose RUT needs 7
  // or 8 digits before the check digit.
  it.each([
    ['', null],
    ['   ', null],
    ['12.345.678-5', null],
    ['123.456-0', null],
    ['12.345.678-4', 'RUT inválido. Revisa el dígito verificador.'],
  ])('RUT %p: %p', (rut, error) => {
    expect(clientRutError(rut)).toBe(error);
  });

  it('sends the skip reason trimmed', () => {
    expect(skipSignatureBody('  Cliente no presente  ')).toEqual({
      skipSignature: true,
      noSignatureReason: 'Cliente no presente',
    });
  });

  it.each([
    [undefined, 'Declaro haber recibido'],
    ['', 'Declaro haber recibido'],
    ['Texto del cliente', 'Texto del cliente'],
  ])('disclaimer %p', (configured, start) => {
    expect(clientDisclaimer(configured).startsWith(start)).toBe(true);
  });
});

describe('technician RUT', () => {
  // For 12.345.678-5 the digits from the right, weighted 2 to 7 and then 2 again, sum to 138; 138
  // % 11 is 6, and 11 - 6 gives 5. For 6.000.000 the sum is 12, the remainder 1 and the result 10,
  // written K in either case. Blanks are not stripped, so the spaced form is too long.
  it.each([
    ['12.345.678-5', true],
    ['12345678-5', true],
    ['1.000.000-9', true],
    ['6.000.000-k', true],
    ['6.000.000-K', true],
    ['123.456-0', false],
    ['12.345.678-4', false],
    ['123.456.789-0', false],
    ['12 345 678-5', false],
    ['1234567a-5', false],
  ])('%p is %p', (rut, valid) => {
    expect(isValidTechRut(rut)).toBe(valid);
  });

  it.each([
    ['', 'El RUT del técnico es obligatorio.'],
    ['  ', 'El RUT del técnico es obligatorio.'],
    ['123.456-0', 'RUT inválido. Revisa el dígito verificador.'],
    [' 12.345.678-5 ', null],
  ])('field %p: %p', (rut, error) => {
    expect(techRutError(rut)).toBe(error);
  });
});

describe('technician signature bodies', () => {
  // A typed name wins, a blank one gives way to the full name, and "Técnico" stands in when both
  // are empty.
  it.each([
    ['Juan Pérez', 'Tomás Fuentes', 'Juan Pérez'],
    ['  ', 'Tomás Fuentes', 'Tomás Fuentes'],
    ['', '', 'Técnico'],
    ['', null, 'Técnico'],
  ])('name %p with full name %p signs as %p', (name, fullName, signedBy) => {
    expect(techSignatureBody(png, name, ' 6.000.000-k ', fullName)).toEqual({
      signature: png,
      signedBy,
      rut: '6.000.000-k',
    });
    // The saved form sends a flag in place of the image, with the same name and RUT rules.
    expect(savedTechSignatureBody(name, '6.000.000-k', fullName)).toEqual({
      useSavedSignature: true,
      signedBy,
      rut: '6.000.000-k',
    });
  });

  it('falls back to the fixed disclaimer', () => {
    expect(techDisclaimer(null)).toMatch(/^Declaro haber ejecutado/);
    expect(techDisclaimer('Propio')).toBe('Propio');
  });
});
