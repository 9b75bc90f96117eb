// Each scanner reads its own list; names as the camera layer takes them.
export const scanTabBarcodeTypes = [
  'qr',
  'ean13',
  'ean8',
  'code128',
  'code39',
  'upc_a',
  'upc_e',
  'pdf417',
];

export const scannerScreenBarcodeTypes = ['qr', 'ean13', 'ean8', 'code128', 'code39', 'codabar'];

export function capitalize(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
