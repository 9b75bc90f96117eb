/*
 * Renders the signature card: a preview with its caption, or a line saying there is none, above
 * the buttons to draw and to delete. It holds no state; the parent passes both signatures and the
 * lock, and gets the taps back through the callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { cardStyles } from './cardStyles';

type Props = {
  /**
   * A drawing that has been delivered by the pad but not saved.
   */
  pendingSignature: string | null;
  savedUrl: string | null;
  /**
   * Locks both buttons. The profile passes its guard here, so this is also true while the deletion
   * question is still open.
   */
  busy: boolean;
  onDraw: () => void;
  /**
   * Called straight from the tap; the question to the user is the parent's part.
   */
  onDelete: () => void;
};

/** A pending drawing wins over the saved one; "Borrar" only deletes what the server holds. */
export function SignatureCard({ pendingSignature, savedUrl, busy, onDraw, onDelete }: Props) {
  // With a pending drawing and a saved URL, the preview shows the drawing, the caption says it is
  // still to be saved, and "Borrar" is hidden. With only a saved URL, that one is shown and can be
  // deleted. With both null, the card shows "Sin firma guardada" and the first button reads
  // "Dibujar firma" instead of "Cambiar firma".
  const shown = pendingSignature ?? savedUrl;
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>Mi firma (opcional)</Text>
      <Text style={cardStyles.hint}>
        Si la guardas, podrás aplicarla con un toque al firmar OTs sin tener que dibujarla cada vez.
      </Text>
      {shown ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: shown }}
            style={styles.image}
            resizeMode="contain"
            accessibilityLabel={pendingSignature ? 'Firma nueva' : 'Firma guardada'}
          />
          <Text style={styles.caption}>
            {pendingSignature ? 'Firma nueva pendiente de guardar' : 'Firma guardada'}
          </Text>
        </View>
      ) : (
        <Text style={styles.none}>Sin firma guardada</Text>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onDraw}
          style={[styles.button, styles.drawButton, busy && styles.disabled]}
        >
          <Text style={styles.drawText}>{shown ? 'Cambiar firma' : 'Dibujar firma'}</Text>
        </Pressable>
        {savedUrl && !pendingSignature ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onDelete}
            style={[styles.button, styles.deleteButton, busy && styles.disabled]}
          >
            <Text style={styles.deleteText}>Borrar</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { alignItems: 'center' },
  image: { width: 220, height: 90, backgroundColor: colors.white },
  caption: { fontSize: fontSize.xs, color: colors.slate[500], marginTop: spacing.xs },
  none: { fontStyle: 'italic', color: colors.slate[400], fontSize: fontSize.sm },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  drawButton: { borderColor: colors.brand[700] },
  drawText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  deleteButton: { borderColor: colors.error },
  deleteText: { color: colors.error, fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.5 },
});
