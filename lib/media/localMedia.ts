// Addresses of files that only this device holds: the phone's file and content URIs, data URLs,
// and the web build's object URLs and stored copies. A value with one of these prefixes must be
// uploaded before it is sent; posting it as it is would hand the server a reference it cannot
// read.
const LOCAL_PREFIXES = ['file://', 'content://', 'data:', 'blob:', 'velmora-files:'];

/** A reference to a file that only this device holds. */
export function isLocalMediaUri(value: unknown): value is string {
  return typeof value === 'string' && LOCAL_PREFIXES.some((p) => value.startsWith(p));
}

/** A signature drawn on the pad: the PNG data URL it delivers, kept in the answers as it is. */
export const isDrawnSignature = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('data:image/');
