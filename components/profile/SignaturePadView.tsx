/*
 * Shows a full-screen pad for drawing a signature, with buttons to clear, cancel and finish. The
 * first stroke is reported through `onBegin`, and the parent answers by setting `drawing`, which
 * enables "Listo". Finishing asks the pad for its picture, which reaches the parent through
 * `onDelivered`; the parent then closes the view. The strokes live in the pad and the flags in the
 * parent, so clearing has to reach both.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { SignaturePad, type SignaturePadHandle } from '@/components/SignaturePad';
import { showAlert } from '@/lib/platform/alert';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Defined once outside the component, so the pad gets the same object on each render.
 */
const padFrame = {
  height: 220,
  borderColor: colors.slate[300],
  borderRadius: radius.lg,
  borderWidth: 2,
  dashed: true,
};

type Props = {
  /**
   * Disables the three footer buttons, but not the pad itself.
   */
  busy: boolean;
  /** Set by the start of a stroke; "Listo" waits for it. */
  drawing: boolean;
  onBegin: () => void;
  /**
   * Receives the picture that the pad reads out after "Listo".
   */
  onDelivered: (dataUrl: string) => void;
  /**
   * Told after the pad was emptied; the parent has to set `drawing` back to false here, or "Listo"
   * would stay enabled over an empty pad.
   */
  onClear: () => void;
  onCancel: () => void;
};

/** Replaces the whole profile while open; every opening starts with an empty pad. */
export function SignaturePadView({
  busy,
  drawing,
  onBegin,
  onDelivered,
  onClear,
  onCancel,
}: Props) {
  // Reading and clearing are commands to the pad rather than props, hence the handle. It is null
  // until the pad has mounted, which is why the calls use `?.`.
  const pad = useRef<SignaturePadHandle>(null);
  // The insets count only where they exceed a minimum. A top inset of 0 gives a padding of 12, one
  // of 47 gives 47; the footer does the same at the bottom with 16.
  const insets = useSafeAreaInsets();

  // Used for both ways of having no drawing: `finish` without a stroke, and a pad that reports
  // itself empty when read.
  const noSignature = () => showAlert('Sin firma', 'Dibuja tu firma antes de guardar.');

  const finish = () => {
    if (!drawing) return noSignature();
    // Returns no picture. The pad answers through its `onOK` or `onEmpty` callback.
    pad.current?.readSignature();
  };

  const clear = () => {
    // Empties the visible pad; `onClear` then resets what the parent remembers of it.
    pad.current?.clearSignature();
    onClear();
  };

  return (
    <KeyboardScreen hasHeader={false} style={styles.screen}>
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 12) }]}>
        <Text style={styles.title}>Firma</Text>
        <Text style={styles.subtitle}>
          Dibuja tu firma. Se usará en todas tus OTs como firma del técnico.
        </Text>
      </View>
      <View style={styles.padArea}>
        <SignaturePad
          ref={pad}
          penColor="black"
          backgroundColor="white"
          descriptionText=""
          frame={padFrame}
          style={styles.pad}
          onBegin={onBegin}
          onOK={onDelivered}
          onEmpty={noSignature}
        />
      </View>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <FooterButton label="Limpiar" disabled={busy} onPress={clear} />
        <FooterButton label="Cancelar" disabled={busy} onPress={onCancel} />
        <FooterButton label="Listo" primary disabled={busy || !drawing} onPress={finish} />
      </View>
    </KeyboardScreen>
  );
}

type FooterButtonProps = {
  label: string;
  disabled: boolean;
  primary?: boolean;
  onPress: () => void;
};

/**
 * Draws one footer button. The three share the width equally through `flex: 1`, and `primary` adds
 * the filled colours.
 */
function FooterButton({ label, disabled, primary, onPress }: FooterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  header: {
    backgroundColor: colors.brand[700],
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  title: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  subtitle: { color: colors.brand[100], fontSize: fontSize.sm, marginTop: spacing.xs },
  padArea: { flex: 1, padding: spacing.lg, justifyContent: 'center' },
  pad: { flex: 1 },
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[300],
    backgroundColor: colors.white,
  },
  primary: { backgroundColor: colors.brand[700], borderColor: colors.brand[700] },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.slate[700], fontWeight: fontWeight.semibold },
  primaryText: { color: colors.white },
});
