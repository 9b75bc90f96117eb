/*
 * Lets the user ask the client for the location of the house and shows how that request stands.
 * The state is three flags held by the parent; the button and the links only report presses. Below
 * the button there is at most one row, either waiting or confirmed.
 */
import Ionicons from '@/components/icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  /**
   * Covers only the making of the request: it disables the button and turns its icon into a
   * spinner. Waiting for the client's answer is the next flag.
   */
  creatingRequest: boolean;
  waitingClient: boolean;
  /**
   * Takes precedence over waitingClient: with both true only the confirmed row shows, so the
   * parent need not clear the two at the same moment.
   */
  clientConfirmed: boolean;
  onRequest: () => void;
  /**
   * Offered only in the waiting row, while onRemove belongs to the confirmed one.
   */
  onCancelWait: () => void;
  onRemove: () => void;
};

export function ClientLocationControls(props: Props) {
  // The request button stays in place in every state and is enabled again once creatingRequest is
  // false, even while waiting or after a confirmation.
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: props.creatingRequest }}
        disabled={props.creatingRequest}
        onPress={props.onRequest}
        style={styles.button}
      >
        {props.creatingRequest ? (
          <ActivityIndicator size="small" color={colors.brand[700]} />
        ) : (
          <Ionicons name="home-outline" size={18} color={colors.brand[700]} />
        )}
        <Text style={styles.buttonText}>Ubicación de la casa (pedir al cliente)</Text>
      </Pressable>
      {props.waitingClient && !props.clientConfirmed && (
        <View style={styles.row}>
          <ActivityIndicator size="small" color={colors.slate[500]} />
          <Text style={styles.text}>Esperando que el cliente envíe su ubicación…</Text>
          <Pressable accessibilityRole="button" onPress={props.onCancelWait}>
            <Text style={styles.link}>Cancelar</Text>
          </Pressable>
        </View>
      )}
      {props.clientConfirmed && (
        <View style={styles.row}>
          <Ionicons name="checkmark-circle" size={18} color={colors.success} />
          <Text style={[styles.text, { color: colors.success }]}>
            Ubicación confirmada por el cliente ✓
          </Text>
          <Pressable accessibilityRole="button" onPress={props.onRemove}>
            <Text style={styles.link}>Quitar</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The flex: 1 on text takes the free width of the row, which keeps the link at the right edge and
 * lets a long message wrap.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm, marginTop: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand[200],
    backgroundColor: colors.brand[50],
  },
  buttonText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, fontSize: fontSize.sm, color: colors.slate[600] },
  link: { color: colors.brand[700], fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
});
