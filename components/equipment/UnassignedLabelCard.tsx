/*
 * Shows a label that belongs to no equipment, with one button to link it and one to scan another.
 * The card holds no state and starts no lookup or navigation: both presses go straight to the
 * callbacks of the parent, which decides when the card disappears. The code is shortened for
 * display only, so the parent must use its own full code when it assigns.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shortLabelCode } from '@/lib/equipment/labelCode';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Neither callback receives the code; the parent already holds it.
 */
type Props = { code: string; onAssign: () => void; onScanAgain: () => void };

/**
 * The explanation is written as a string expression because its line break must survive: JSX would
 * fold a newline in plain text into a space.
 */
export function UnassignedLabelCard({ code, onAssign, onScanAgain }: Props) {
  return (
    <View style={styles.content}>
      <View style={styles.card}>
        <MaterialCommunityIcons name="link-variant" size={40} color={colors.warning} />
        <Text style={styles.title}>Etiqueta QR sin asignar</Text>
        <Text style={styles.text}>
          {
            'Esta etiqueta no está asociada a ningún equipo.\nToca el botón para asociarla a un equipo.'
          }
        </Text>
        <Text style={styles.code}>{`Código: ${shortLabelCode(code)}`}</Text>
      </View>
      <Pressable style={[styles.button, styles.primary]} onPress={onAssign}>
        <MaterialCommunityIcons name="magnify" size={18} color={colors.white} />
        <Text style={styles.buttonText}>Asociar a un equipo</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.secondary]} onPress={onScanAgain}>
        <Text style={[styles.buttonText, styles.secondaryText]}>Escanear otro</Text>
      </Pressable>
    </View>
  );
}

/**
 * Button styles are combined in arrays where the later entry wins. The secondary button relies on
 * this: secondaryText must follow buttonText to replace its white, which would vanish on the white
 * background.
 */
const styles = StyleSheet.create({
  content: { flex: 1, padding: spacing.lg, gap: spacing.md, backgroundColor: colors.slate[50] },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.sm,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.slate[900] },
  text: { fontSize: fontSize.sm, color: colors.slate[600], textAlign: 'center' },
  code: { fontSize: fontSize.sm, color: colors.slate[500], fontFamily: 'monospace' },
  button: {
    flexDirection: 'row',
    gap: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  primary: { backgroundColor: colors.brand[700] },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.slate[300] },
  buttonText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  secondaryText: { color: colors.slate[700] },
});
