/*
 * Fills its parent with the camera preview and darkens all but a square in the middle, using
 * panels above, below and on both sides. It holds no state: scans go straight to the caller, which
 * also decides when to pause.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ScannerView } from '@/lib/platform/cameraScanner';
import { colors, fontSize, radius, spacing } from '@/theme';

/**
 * Gives the middle row its height and the square both its sides; sharing one value keeps the veil
 * flush with the square.
 */
const WINDOW = 250;
const VEIL = 'rgba(0,0,0,0.6)';

/**
 * `loading` only draws the spinner and does not stop the scanner; a caller that wants both has to
 * set `paused` too.
 */
type Props = {
  barcodeTypes: string[];
  paused: boolean;
  loading: boolean;
  hint: string;
  onScanned: (scan: { data: string; type: string }) => void;
};

/** The live preview under a veil with an open window; the window only guides the eye. */
export function CameraWindow({ barcodeTypes, paused, loading, hint, onScanned }: Props) {
  // Later siblings are painted on top, so the preview comes first, and `pointerEvents="none"` lets
  // touches through the overlay. The panels share what the square leaves: in an area 390 wide,
  // each side gets (390 - 250) / 2 = 70.
  return (
    <View style={styles.fill}>
      <ScannerView
        style={StyleSheet.absoluteFill}
        barcodeTypes={barcodeTypes}
        paused={paused}
        onScanned={onScanned}
        testID="scanner-camera"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.veil, styles.fill]} />
        <View style={styles.row}>
          <View style={[styles.veil, styles.fill]} />
          <View style={styles.window}>
            {loading ? <ActivityIndicator size="large" color={colors.white} /> : null}
          </View>
          <View style={[styles.veil, styles.fill]} />
        </View>
        <View style={[styles.veil, styles.fill, styles.below]}>
          <Text style={styles.hint}>{hint}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: VEIL },
  row: { flexDirection: 'row', height: WINDOW },
  window: {
    width: WINDOW,
    height: WINDOW,
    borderWidth: 2,
    borderColor: colors.cyan[500],
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  below: { alignItems: 'center', paddingTop: spacing.xl },
  hint: { color: colors.white, fontSize: fontSize.base, textAlign: 'center' },
});
