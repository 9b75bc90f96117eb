/*
 * Wraps expo-camera's preview as a scanner that hands on only the text and symbology of each code.
 * Pausing takes the scan callback away, while the preview stays rendered.
 */
import { type BarcodeType, CameraView } from 'expo-camera';

import { useScanHook } from './scanHook';
import { allBarcodeTypes, type ScannerViewProps } from './scannerTypes';

export { useScannerPermission } from './scannerPermission';
export type { ScannedCode, ScannerPermission, ScannerViewProps } from './scannerTypes';

/** The back camera's preview, reading codes of the given symbologies while not paused. */
export function ScannerView({
  onScanned,
  barcodeTypes,
  paused = false,
  style,
  testID,
}: ScannerViewProps) {
  // Called on every render, paused or not, since React needs its hooks in a fixed order.
  useScanHook(onScanned, paused);
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: (barcodeTypes ?? allBarcodeTypes) as BarcodeType[] }}
      onBarcodeScanned={paused ? undefined : ({ data, type }) => onScanned({ data, type })}
    />
  );
}
