/*
 * Offers a full-screen pad for drawing a signature, with buttons to clear and to save. The buttons
 * act on the pad through its ref, and the outcome of a save comes back through the pad's
 * callbacks: onOK passes the result to the caller, while onEmpty shows an alert and leaves the
 * sheet open.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FullScreenSheet } from '@/components/sheets/FullScreenSheet';
import { SignaturePad, type SignaturePadHandle } from '@/components/SignaturePad';
import { showAlert } from '@/lib/platform/alert';
import { colors, fontWeight, radius, spacing } from '@/theme';

/**
 * Kept outside the component, so the pad receives the same object at every render.
 */
const padFrame = {
  height: 300,
  borderColor: '#cbd5e1',
  borderRadius: 8,
  borderWidth: 1,
  dashed: false,
};

/**
 * The caller owns visible: this sheet does not close itself after onSave or onClose, so both
 * handlers have to set it to false.
 */
type Props = { visible: boolean; onSave: (dataUrl: string) => void; onClose: () => void };

/** A new, empty pad at every opening; closing stores nothing. */
export function SignatureSheet({ visible, onSave, onClose }: Props) {
  // Empty while the sheet is closed, since the pad is mounted just while visible is true; hence
  // the optional calls in the buttons.
  const pad = useRef<SignaturePadHandle>(null);
  return (
    <FullScreenSheet visible={visible} onClose={onClose} title="Firma" testID="form-signature">
      {visible ? (
        <View style={styles.body}>
          <View style={styles.padArea}>
            <SignaturePad
              ref={pad}
              fill
              penColor="black"
              backgroundColor="white"
              descriptionText=""
              frame={padFrame}
              style={styles.pad}
              onOK={onSave}
              onEmpty={() => showAlert('Firma vacía', 'Dibuja la firma antes de guardar.')}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => pad.current?.clearSignature()}
              style={[styles.button, styles.secondary]}
            >
              <Text style={styles.secondaryText}>Limpiar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => pad.current?.readSignature()}
              style={[styles.button, styles.primary]}
            >
              <Ionicons name="checkmark" size={18} color={colors.white} />
              <Text style={styles.primaryText}>Guardar</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </FullScreenSheet>
  );
}

/**
 * body, padArea and pad each take flex 1, so the drawing area gets the height left over by the
 * button row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.lg, gap: spacing.md },
  padArea: { flex: 1 },
  pad: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.sm,
  },
  secondary: { borderWidth: 1, borderColor: colors.slate[300], backgroundColor: colors.white },
  secondaryText: { color: colors.slate[700], fontWeight: fontWeight.semibold },
  primary: { backgroundColor: colors.brand[700] },
  primaryText: { color: colors.white, fontWeight: fontWeight.semibold },
});
