import { fillRandomBytes } from '@/lib/platform/random';

const hex = '0123456789abcdef';

/**
 * A new random identifier "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx": every "x" a hexadecimal digit
 * drawn on its own, "y" one of 8, 9, a, b. The server may receive a record twice under the same
 * value, so the digits come from a cryptographic source rather than Math.random.
 */
export function genClientUuid(): string {
  const bytes = fillRandomBytes(new Uint8Array(31));
  let i = 0;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = bytes[i++] & 15;
    return hex[c === 'x' ? r : (r & 3) | 8];
  });
}
