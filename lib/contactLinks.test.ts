/*
 * Checks that a stored phone or e-mail stays one value inside its link: characters such as "?",
 * "&" and "#" come out percent-encoded, while the "+" of a phone and the "@" of an address stay
 * readable.
 */
import { mailtoUri, telUri } from './contactLinks';

describe('links built from stored contact values', () => {
  it.each([
    ['+56 9 1234 5678', 'tel:+56%209%201234%205678'],
    ['(2) 2345-6789', 'tel:(2)%202345-6789'],
    ['+56912345678;ext=1?x=y#', 'tel:+56912345678%3Bext%3D1%3Fx%3Dy%23'],
  ])('the phone %j dials %j', (phone, link) => {
    expect(telUri(phone)).toBe(link);
  });

  it.each([
    ['ana@clinica.cl', 'mailto:ana@clinica.cl'],
    ['ana@clinica.cl?bcc=otro@mal.cl', 'mailto:ana@clinica.cl%3Fbcc%3Dotro@mal.cl'],
    ['a@b.cl&cc=c@d.cl', 'mailto:a@b.cl%26cc%3Dc@d.cl'],
    ['josé@ñuñoa.cl', 'mailto:jos%C3%A9@%C3%B1u%C3%B1oa.cl'],
  ])('the e-mail %j writes to %j', (email, link) => {
    expect(mailtoUri(email)).toBe(link);
  });

  it('a query after the encoded address names no other recipient', () => {
    // With "?" encoded as %3F the parser finds no query, so the bcc text remains part of the
    // address.
    const url = new URL(mailtoUri('ana@clinica.cl?bcc=otro@mal.cl'));
    expect(url.search).toBe('');
  });
});
