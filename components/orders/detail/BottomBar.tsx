/*
 * Pins a bar to the bottom of its parent, with a row of outlined buttons above one filled main
 * button. It keeps no state of its own: the parent decides which buttons appear, what the main one
 * says and when presses are blocked. Presses travel back through two callbacks, and the one for
 * the row passes the button's value so a single handler can serve them all.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BarButton } from '@/lib/workOrders/orderDetail';
import type { StatusTransition } from '@/lib/workOrders/vocabularies';
import { colors, fontWeight, radius, spacing } from '@/theme';

/**
 * Typed as a Record over BarButton, so a new button kind does not compile until it has a label and
 * a colour here.
 */
const SECONDARY: Record<BarButton, { label: string; color: string }> = {
  pause: { label: 'Pausar', color: colors.warning },
  reschedule: { label: 'Reprogramar', color: colors.brand[700] },
  cancel: { label: 'Cancelar', color: colors.error },
};

type Props = {
  /**
   * Drawn left to right in array order. Each value is also the React key, so it must not repeat.
   */
  buttons: BarButton[];
  /**
   * Gives the main button its colour and its text. The label is repeated as the accessibility
   * label, so the button keeps a name while the spinner replaces the text.
   */
  main: StatusTransition;
  /** A move, its check or its confirmation is under way: nothing else may start. */
  disabled: boolean;
  /** The status itself is moving: the main button shows a spinner. */
  busy: boolean;
  onSecondary: (button: BarButton) => void;
  onMain: () => void;
};

export function BottomBar({ buttons, main, disabled, busy, onSecondary, onMain }: Props) {
  const { bottom } = useSafeAreaInsets();
  // Either flag blocks the whole bar, so busy is enough without disabled. With disabled alone the
  // buttons dim but the main label stays; only busy brings the spinner.
  const off = disabled || busy;
  return (
    <View style={[styles.bar, { paddingBottom: bottom + spacing.md }]}>
      <View style={styles.row}>
        {buttons.map((button) => (
          <Pressable
            key={button}
            accessibilityRole="button"
            accessibilityState={{ disabled: off }}
            disabled={off}
            onPress={() => onSecondary(button)}
            style={[styles.secondary, { borderColor: SECONDARY[button].color }, off && styles.off]}
          >
            <Text style={[styles.secondaryText, { color: SECONDARY[button].color }]}>
              {SECONDARY[button].label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={main.label}
        accessibilityState={{ disabled: off, busy }}
        disabled={off}
        onPress={onMain}
        style={[styles.main, { backgroundColor: main.color }, off && styles.off]}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} testID="status-busy" />
        ) : (
          <Text style={styles.mainText}>{main.label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout flow, so a parent that scrolls must leave
 * room at the end of its content.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  secondary: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  secondaryText: { fontWeight: fontWeight.semibold },
  main: { alignItems: 'center', paddingVertical: spacing.md, borderRadius: radius.md },
  mainText: { color: colors.white, fontWeight: fontWeight.bold, fontSize: 16 },
  off: { opacity: 0.6 },
});
