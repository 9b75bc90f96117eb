/*
 * Collects and shows the applicant's consent signature inside an amber notice. With no signature
 * the notice offers a sign button; with one it shows the image and a link to sign again. Both open
 * a full-screen sheet, and the pad is mounted while that sheet is visible. Saving asks the pad for
 * its drawing through a ref, the pad answers with a data URL in its OK callback, and that URL goes
 * to the parent, which owns the signature. A stroke flag keeps the save button disabled until
 * drawing has begun.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SignaturePad, type SignaturePadHandle } from '@/components/SignaturePad';
import { FullScreenSheet } from '@/components/sheets/FullScreenSheet';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The parent must pass the URL it receives from onSigned back in as signature, since nothing here
 * keeps a copy. Null or an empty string counts as unsigned.
 */
type Props = { signature: string | null; onSigned: (dataUrl: string) => void };

/**
 * Kept outside the component so the pad receives the same object on each render. White, unrounded
 * and without a border, the frame blends into the white area around it.
 */
const padFrame = {
  height: 320,
  borderColor: colors.white,
  borderRadius: 0,
  borderWidth: 0,
  dashed: false,
};

/** Above 25 m² the applicant signs that the free unit is accepted for the larger area. */
export function ConsentSignature({ signature, onSigned }: Props) {
  // Drives the sheet and the pad together: the pad unmounts when this turns false, so reopening
  // starts with a new pad instead of the abandoned drawing.
  const [visible, setVisible] = useState(false);
  const [hasStroke, setHasStroke] = useState(false);
  // Null while the pad is unmounted, which is why the footer's calls use optional chaining.
  const pad = useRef<SignaturePadHandle>(null);

  // Shared by cancelling, dismissing the sheet and a finished save. The stroke flag must fall with
  // the pad, or the next, still empty pad would open with saving enabled.
  const close = () => {
    setVisible(false);
    setHasStroke(false);
  };

  return (
    <View style={styles.box}>
      <View style={styles.titleRow}>
        <Ionicons name="warning" size={18} color="#92400E" />
        <Text style={styles.title}>Firma de consentimiento requerida</Text>
      </View>
      <Text style={styles.text}>
        El área declarada supera los 25 m² que cubre el equipo de 12.000 BTU. El postulante debe
        firmar indicando que acepta el equipo bajo estas condiciones.
      </Text>
      {signature ? (
        <>
          <Image
            accessibilityLabel="Firma de consentimiento"
            source={{ uri: signature }}
            style={styles.image}
            resizeMode="contain"
          />
          <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
            <Text style={styles.link}>Volver a firmar</Text>
          </Pressable>
        </>
      ) : (
        <Pressable accessibilityRole="button" style={styles.sign} onPress={() => setVisible(true)}>
          <Ionicons name="pencil" size={18} color={colors.white} />
          <Text style={styles.signText}>Firmar consentimiento</Text>
        </Pressable>
      )}
      <FullScreenSheet visible={visible} onClose={close} title="Firma del postulante">
        <Text style={styles.modalLine}>
          Acepta el equipo de 12.000 BTU para una superficie mayor a 25 m².
        </Text>
        <View style={styles.padArea}>
          {visible && (
            <SignaturePad
              ref={pad}
              fill
              penColor={colors.brand[700]}
              backgroundColor="#ffffff"
              frame={padFrame}
              style={styles.pad}
              onBegin={() => setHasStroke(true)}
              onOK={(dataUrl) => {
                // The parent gets a new signature here and nowhere else, so cancelling while
                // signing again leaves the earlier one in place.
                onSigned(dataUrl);
                close();
              }}
            />
          )}
        </View>
        <View style={styles.footer}>
          <FooterButton label="Cancelar" onPress={close} />
          <FooterButton
            label="Limpiar"
            onPress={() => {
              pad.current?.clearSignature();
              // A cleared pad has nothing to save, so saving is disabled again until the next
              // stroke begins.
              setHasStroke(false);
            }}
          />
          <FooterButton
            label="Guardar firma"
            primary
            disabled={!hasStroke}
            onPress={() => pad.current?.readSignature()}
          />
        </View>
      </FullScreenSheet>
    </View>
  );
}

/**
 * The order of the style array matters: a later entry wins, so a disabled primary button turns
 * grey over the brand colour. A disabled button that is not primary looks unchanged.
 */
function FooterButton(props: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.button,
        props.primary && styles.primary,
        props.primary && props.disabled && styles.primaryOff,
      ]}
    >
      <Text style={[styles.buttonText, props.primary && { color: colors.white }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FEF3C7',
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { color: '#92400E', fontWeight: fontWeight.bold, fontSize: fontSize.base },
  text: { color: '#92400E', fontSize: fontSize.sm },
  image: { height: 120, backgroundColor: colors.white, borderRadius: radius.sm },
  link: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  sign: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  signText: { color: colors.white, fontWeight: fontWeight.semibold },
  modalLine: { fontSize: fontSize.sm, color: colors.slate[600], padding: spacing.lg },
  padArea: { flex: 1, backgroundColor: '#ffffff' },
  pad: { flex: 1 },
  footer: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[300],
    backgroundColor: colors.white,
  },
  primary: { flex: 2, backgroundColor: colors.brand[700], borderColor: colors.brand[700] },
  primaryOff: { backgroundColor: colors.slate[400], borderColor: colors.slate[400] },
  buttonText: { color: colors.slate[700], fontWeight: fontWeight.semibold },
});
