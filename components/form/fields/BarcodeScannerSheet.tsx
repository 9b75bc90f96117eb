/*
 * A full-screen modal that reads one code and hands it to its parent. The parent owns visibility:
 * the sheet reports a read or a wish to close, and stays open until visible turns false. A ref
 * remembers that a code was taken, and each opening resets it.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScannerView } from '@/lib/platform/cameraScanner';
import { colors, fontSize, radius, spacing } from '@/theme';

// Symbologies the form reads, by their names in the camera settings.
export const FORM_BARCODE_TYPES = [
  'qr',
  'code128',
  'code39',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'codabar',
  'itf14',
  'datamatrix',
  'pdf417',
];

type Props = { visible: boolean; onRead: (data: string) => void; onClose: () => void };

/** The back camera over the whole screen; only the first code of an opening is taken. */
export function BarcodeScannerSheet({ visible, onRead, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // A ref and not state, because it has to change at once: two reports can arrive before React
  // renders again, and both would see the old state.
  const taken = useRef(false);
  // Reset on opening and not on closing, so a late report during the closing animation is still
  // ignored.
  useEffect(() => {
    if (visible) taken.current = false;
  }, [visible]);

  const scanned = ({ data }: { data: string }) => {
    // The camera may report several reads before the sheet has closed.
    if (taken.current) return;
    // Set before onRead, so the guard already holds while the parent reacts.
    taken.current = true;
    onRead(data);
  };

  // The camera is mounted only while visible, which releases it as soon as the sheet starts to
  // close. onRequestClose lets the Android back button close the sheet. The button and the hint
  // add the safe-area insets because the modal covers the whole screen, status bar included.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        {visible ? (
          <ScannerView
            onScanned={scanned}
            barcodeTypes={FORM_BARCODE_TYPES}
            style={StyleSheet.absoluteFill}
            testID="form-barcode-scanner"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top: insets.top + spacing.md }]}
        >
          <Ionicons name="close" size={28} color={colors.white} />
        </Pressable>
        <View style={[styles.hint, { bottom: insets.bottom + spacing['3xl'] }]}>
          <Text style={styles.hintText}>Enfoca el código de barras dentro del cuadro</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  close: {
    position: 'absolute',
    right: spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: radius.full,
    padding: spacing.sm,
  },
  hint: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center' },
  hintText: {
    color: colors.white,
    fontSize: fontSize.sm,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
});
