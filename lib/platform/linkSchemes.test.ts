/*
 * Checks which addresses may be opened, judged by their scheme alone, with accepted, refused and
 * non-text values.
 */
import { isAllowedLink } from './linkSchemes';

describe('isAllowedLink', () => {
  // The address in capitals passes because the scheme is lowercased before it is looked up.
  it.each([
    'https://www.google.com/maps/dir/?api=1&destination=-33.4489,-70.6693',
    'http://velmora.test/actualizar',
    'HTTPS://WAZE.COM/ul?ll=-33.4,-70.6',
    'tel:+56912345678',
    'mailto:cliente@correo.cl',
    'geo:-33.4489,-70.6693?q=-33.4489,-70.6693',
    'waze://?ll=-33.4,-70.6&navigate=yes',
    'whatsapp://send?phone=56912345678',
    'comgooglemaps://?daddr=-33.4,-70.6',
  ])('opens %s', (url) => {
    expect(isAllowedLink(url)).toBe(true);
  });

  // The check lists what may open, not what may not: sms: is refused just for not being on the
  // list.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/files/secret.json',
    'content://media/external/images/1',
    'data:text/html,<script>alert(1)</script>',
    'velmora-files:/doc/queue.json',
    'sms:+56912345678',
    // The scheme must start the text: leading blanks or a missing scheme are refused.
    ' https://example.com',
    '//example.com',
    'www.example.com',
    '',
  ])('refuses %p', (url) => {
    expect(isAllowedLink(url)).toBe(false);
  });

  // Values that are not text give false instead of throwing.
  it.each([null, undefined, 42, { href: 'https://example.com' }])(
    'refuses the non-text %p',
    (url) => {
      expect(isAllowedLink(url)).toBe(false);
    },
  );
});
