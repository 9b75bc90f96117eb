import type { StyleProp, ViewStyle } from 'react-native';

export type ScannedCode = { data: string; type: string };

export type ScannerViewProps = {
  onScanned: (scan: ScannedCode) => void;
  /** Symbologies by their camera names ("qr", "ean13", ...); all of them when absent. */
  barcodeTypes?: string[];
  /** While true no code is delivered; the preview keeps running. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type ScannerPermission = {
  granted: boolean;
  status: 'undetermined' | 'granted' | 'denied';
  canAskAgain: boolean;
  /** False until the platform has answered the first read of the permission. */
  known: boolean;
  request(): Promise<void>;
  refresh(): Promise<void>;
};

export const allBarcodeTypes = [
  'qr',
  'ean13',
  'ean8',
  'code128',
  'code39',
  'upc_a',
  'upc_e',
  'itf14',
  'codabar',
  'datamatrix',
  'pdf417',
];
