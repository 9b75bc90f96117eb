// A printed label holds a link whose path carries "/qr/" and the label's identifier; a bare
// barcode or serial has no such marker.
const LABEL_IN_TEXT = /\/qr\/([0-9a-f-]+)/i;

/** The label code inside a scanned text, or null when the text carries none. */
export function findLabelCode(scanned: string): string | null {
  const match = LABEL_IN_TEXT.exec(scanned);
  return match ? match[1] : null;
}

/** The label code of a scanned text: the code after the first "/qr/", else the whole text. */
export function extractLabelCode(scanned: string): string {
  return findLabelCode(scanned) ?? scanned;
}

/** The start of a label code as the screens show it beside "QR:" or "Código:". */
export function shortLabelCode(code: string): string {
  return `${code.slice(0, 8)}...`;
}
