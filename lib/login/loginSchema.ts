import { z } from 'zod';

// The user field takes an e-mail address or a plain user name, so it is checked for length only;
// the password is never trimmed, since blanks may be part of it.
export const loginSchema = z.object({
  email: z
    .string()
    .transform((value) => value.trim())
    .pipe(z.string().min(3, 'Ingresa tu correo o usuario')),
  password: z.string().min(6, 'Mínimo 6 caracteres'),
});

export type LoginFormInput = z.input<typeof loginSchema>;
export type LoginFormValues = z.output<typeof loginSchema>;
