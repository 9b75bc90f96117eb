import { getRandomValues } from 'expo-crypto';

/** Fills `bytes` from the device's cryptographic random source. */
export function fillRandomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return getRandomValues(bytes);
}
