const notRutChar = /[^0-9kK]/g;

/** Display form of a RUT ("12.345.678-5") for whatever the user typed; total on any text. */
export function formatRut(text: string): string {
  const chars = text.replace(notRutChar, '').slice(0, 9);
  if (chars.length <= 1) return chars;
  const body = chars.slice(0, -1);
  const check = chars.slice(-1);
  let out = '';
  for (let i = 0; i < body.length; i++) {
    if (i > 0) {
      const run = /^[0-9]*/.exec(body.slice(i))![0].length;
      if (run > 0 && run % 3 === 0) out += '.';
    }
    out += body[i];
  }
  return `${out}-${check}`;
}

/** Lenient modulus-11 check of the check digit: any separators and other letters are ignored. */
export function isValidRut(text: string): boolean {
  const chars = text.replace(notRutChar, '').toLowerCase();
  if (chars.length < 2) return false;
  const body = chars.slice(0, -1);
  const check = chars.slice(-1);
  if (!/^[0-9]+$/.test(body)) return false;
  let sum = 0;
  let weight = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * weight;
    weight = weight === 7 ? 2 : weight + 1;
  }
  const r = 11 - (sum % 11);
  const expected = r === 11 ? '0' : r === 10 ? 'k' : String(r);
  return check === expected;
}
