import { type BarcodeType, CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import { useScanHook } from './scanHook';
import { allBarcodeTypes, type ScannerViewProps } from './scannerTypes';

export { useScannerPermission } from './scannerPermission';
export type { ScannedCode, ScannerPermission, ScannerViewProps } from './scannerTypes';

// Without the browser's own BarcodeDetector the camera module falls back to a decoder that
// fetches its code from a public CDN at run time; the web build never loads it, so such a
// browser shows the preview and reads no codes.
const browserDecodes =
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

export function ScannerView({
  onScanned,
  barcodeTypes,
  paused = false,
  style,
  testID,
}: ScannerViewProps) {
  useScanHook(onScanned, paused);
  const reading = browserDecodes && !paused;
  // The camera's web view drops testID, so a box of the caller's size carries it.
  return (
    <View style={style} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={
          reading ? { barcodeTypes: (barcodeTypes ?? allBarcodeTypes) as BarcodeType[] } : undefined
        }
        onBarcodeScanned={reading ? ({ data, type }) => onScanned({ data, type }) : undefined}
      />
    </View>
  );
}
