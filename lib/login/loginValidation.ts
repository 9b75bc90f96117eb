import type { FieldErrors, Resolver } from 'react-hook-form';

export type LoginFormInput = { email: string; password: string };
export type LoginFormValues = LoginFormInput;

export type LoginCheck =
  | { ok: true; values: LoginFormValues }
  | { ok: false; errors: Partial<Record<keyof LoginFormInput, string>> };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The user field takes an e-mail address or a plain user name, so it is checked for length only;
// the password is never trimmed, since blanks may be part of it.
export function checkLogin(input: LoginFormInput): LoginCheck {
  const email = text(input.email).trim();
  const password = text(input.password);
  const errors: Partial<Record<keyof LoginFormInput, string>> = {};
  if (email.length < 3) errors.email = 'Ingresa tu correo o usuario';
  if (password.length < 6) errors.password = 'Mínimo 6 caracteres';
  return Object.keys(errors).length > 0
    ? { ok: false, errors }
    : { ok: true, values: { email, password } };
}

/** The login form's rules in the shape the form library asks of a resolver. */
export const loginResolver: Resolver<LoginFormInput, unknown, LoginFormValues> = (input) => {
  const result = checkLogin(input);
  if (result.ok) return { values: result.values, errors: {} };
  const errors: FieldErrors<LoginFormInput> = {};
  for (const [name, message] of Object.entries(result.errors)) {
    errors[name as keyof LoginFormInput] = { type: 'min', message };
  }
  return { values: {}, errors };
};
