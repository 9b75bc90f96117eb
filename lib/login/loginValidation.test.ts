/*
 * Checks the login rules through checkLogin: the user is measured after trimming, the password
 * exactly as typed. Each table varies one field and holds the other valid, so a listed message can
 * only come from the field under test.
 */
import { checkLogin } from './loginValidation';

const messagesOf = (values: { email: string; password: string }) => {
  const result = checkLogin(values);
  return result.ok ? [] : Object.values(result.errors);
};

describe('checkLogin', () => {
  it.each([
    ['two letters with blanks around them', '  ab  ', ['Ingresa tu correo o usuario']],
    ['blanks only', '      ', ['Ingresa tu correo o usuario']],
    ['three letters with blanks around them', '  abc ', []],
    ['an e-mail address', 'tecnico@velmora.test', []],
  ])('the user field with %s', (_name, email, expected) => {
    expect(messagesOf({ email, password: 'secreto' })).toEqual(expected);
  });

  it.each([
    ['five characters', '12345', ['Mínimo 6 caracteres']],
    ['six blanks', '      ', []],
    ['six characters', '123456', []],
  ])('the password with %s', (_name, password, expected) => {
    expect(messagesOf({ email: 'tecnico', password })).toEqual(expected);
  });

  // The user shrinks from 7 characters to 3, just enough; the password passes only with its
  // blanks, since "pass" alone has 4.
  it('hands on the user trimmed and the password unchanged', () => {
    expect(checkLogin({ email: '  abc  ', password: '  pass  ' })).toEqual({
      ok: true,
      values: { email: 'abc', password: '  pass  ' },
    });
  });
});
