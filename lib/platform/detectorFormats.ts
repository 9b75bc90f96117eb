// The browser's BarcodeDetector names the symbologies its own way; the app speaks the camera's
// names ("qr", "ean13", ...) everywhere, so both directions are mapped here.
const detectorFormatOf: Record<string, string> = {
  qr: 'qr_code',
  ean13: 'ean_13',
  ean8: 'ean_8',
  code128: 'code_128',
  code39: 'code_39',
  code93: 'code_93',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
  itf14: 'itf',
  codabar: 'codabar',
  datamatrix: 'data_matrix',
  pdf417: 'pdf417',
  aztec: 'aztec',
};

const barcodeTypeOf = new Map(
  Object.entries(detectorFormatOf).map(([type, format]) => [format, type]),
);

/** The detector formats for the app's symbologies that this browser reads; unknown names drop. */
export function detectorFormats(barcodeTypes: string[], supported: string[]): string[] {
  return barcodeTypes
    .map((type) => detectorFormatOf[type])
    .filter((format): format is string => format !== undefined && supported.includes(format));
}

/** The app's name for a format the detector reported. */
export function barcodeTypeFor(format: string): string {
  return barcodeTypeOf.get(format) ?? format;
}
