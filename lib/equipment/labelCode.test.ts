/*
 * Pins how a scanned text yields a label code, and that extractLabelCode hands back the text
 * untouched, outer blanks included, when there is none.
 */
import { extractLabelCode, findLabelCode, shortLabelCode } from './labelCode';

describe('label code of a scanned text', () => {
  // In "/qr/zzz/qr/beef-01" no character after the first marker is a hex digit or hyphen, so the
  // search moves on to the second. A "?" ends the run, which keeps the query out of the code.
  it.each([
    ['https://app.velmora.cl/qr/3f2a9c1e-8b7d-4e21', '3f2a9c1e-8b7d-4e21'],
    ['https://app.velmora.cl/qr/3f2a9c1e-8b7d?src=label', '3f2a9c1e-8b7d'],
    ['HTTPS://APP.VELMORA.CL/QR/ABCDEF-12', 'ABCDEF-12'],
    ['https://x.cl/Qr/aBc-9', 'aBc-9'],
    // The first marker that a valid run follows wins; one followed by nothing valid is skipped.
    ['https://x.cl/qr/zzz/qr/beef-01/qr/cafe', 'beef-01'],
    ['https://x.cl/qr/beef/qr/cafe', 'beef'],
    ['7801234567891', '7801234567891'],
    ['SN-ZX/889', 'SN-ZX/889'],
    ['https://x.cl/qr/', 'https://x.cl/qr/'],
    ['https://x.cl/qr/ghij', 'https://x.cl/qr/ghij'],
    ['  plain text  ', '  plain text  '],
    ['', ''],
  ])('%j gives %j', (scanned, code) => {
    expect(extractLabelCode(scanned)).toBe(code);
  });

  it('tells a text with a label code from one without', () => {
    expect(findLabelCode('https://x.cl/qr/ab-12')).toBe('ab-12');
    expect(findLabelCode('7801234567891')).toBeNull();
    expect(findLabelCode('https://x.cl/qr/xyz')).toBeNull();
  });

  // A code shorter than eight characters still gets the dots.
  it.each([
    ['3f2a9c1e-8b7d', '3f2a9c1e...'],
    ['ab12', 'ab12...'],
  ])('shows %j as %j', (code, shown) => {
    expect(shortLabelCode(code)).toBe(shown);
  });
});
