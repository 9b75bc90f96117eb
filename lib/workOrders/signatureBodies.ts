import { isValidRut } from '@/lib/rut';

const CLIENT_DISCLAIMER =
  'Declaro haber recibido a mi entera conformidad los servicios y trabajos descritos en la presente orden de trabajo.';
const TECH_DISCLAIMER =
  'Declaro haber ejecutado los trabajos descritos en esta orden conforme a los procedimientos técnicos establecidos y bajo las normas de seguridad vigentes.';

export const RUT_INVALID = 'RUT inválido. Revisa el dígito verificador.';
export const TECH_RUT_REQUIRED = 'El RUT del técnico es obligatorio.';

const nonEmpty = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

export function clientDisclaimer(configured: string | null | undefined): string {
  return nonEmpty(configured) ? configured : CLIENT_DISCLAIMER;
}

export function techDisclaimer(configured: string | null | undefined): string {
  return nonEmpty(configured) ? configured : TECH_DISCLAIMER;
}

/** The client's RUT is optional; when given, its check digit must be right (lenient form). */
export function clientRutError(rut: string): string | null {
  const trimmed = rut.trim();
  return trimmed !== '' && !isValidRut(trimmed) ? RUT_INVALID : null;
}

export function clientSignatureBody(signature: string, name: string, rut: string) {
  const signedBy = name.trim();
  const clientRut = rut.trim();
  return {
    signature,
    signedBy: signedBy === '' ? null : signedBy,
    clientRut: clientRut === '' ? null : clientRut,
  };
}

export function skipSignatureBody(reason: string) {
  return { skipSignature: true, noSignatureReason: reason.trim() };
}

/**
 * The technician's RUT check: only dots and hyphens are ignored, and the body must have 7 or 8
 * digits, so a RUT below one million is refused although its check digit is right.
 */
export function isValidTechRut(text: string): boolean {
  const chars = text.replace(/[.-]/g, '');
  if (chars.length < 8 || chars.length > 9) return false;
  const check = chars.slice(-1).toUpperCase();
  const body = chars.slice(0, -1);
  let sum = 0;
  let weight = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    if (!/[0-9]/.test(body[i])) return false;
    sum += Number(body[i]) * weight;
    weight = weight === 7 ? 2 : weight + 1;
  }
  const r = 11 - (sum % 11);
  const expected = r === 11 ? '0' : r === 10 ? 'K' : String(r);
  return check === expected;
}

export function techRutError(rut: string): string | null {
  const trimmed = rut.trim();
  if (trimmed === '') return TECH_RUT_REQUIRED;
  return isValidTechRut(trimmed) ? null : RUT_INVALID;
}

/** The name on the signature: as typed, else the user's full name, else "Técnico". */
export function techSignedBy(name: string, fullName: string | null | undefined): string {
  const typed = name.trim();
  if (typed !== '') return typed;
  return nonEmpty(fullName) ? fullName : 'Técnico';
}

export function techSignatureBody(
  signature: string,
  name: string,
  rut: string,
  fullName: string | null | undefined,
) {
  return { signature, signedBy: techSignedBy(name, fullName), rut: rut.trim() };
}

export function savedTechSignatureBody(
  name: string,
  rut: string,
  fullName: string | null | undefined,
) {
  return { useSavedSignature: true, signedBy: techSignedBy(name, fullName), rut: rut.trim() };
}
