export type LoginFormInput = { email: string; password: string };

export type LoginCheck =
  | { ok: true; values: LoginFormInput }
  | { ok: false; errors: Partial<Record<keyof LoginFormInput, string>> };

// The user field takes an e-mail address or a plain user name, so it is checked for length only;
// the password is never trimmed, since blanks may be part of it.
export function checkLogin(input: LoginFormInput): LoginCheck {
  const email = input.email.trim();
  const password = input.password;
  const errors: Partial<Record<keyof LoginFormInput, string>> = {};
  if (email.length < 3) errors.email = 'Ingresa tu correo o usuario';
  if (password.length < 6) errors.password = 'Mínimo 6 caracteres';
  return Object.keys(errors).length > 0
    ? { ok: false, errors }
    : { ok: true, values: { email, password } };
}
