/*
 * Draws a full-colour button that swaps its label for a spinner while busy and turns grey when
 * blocked.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Either flag stops presses, but only `blocked` changes the colour, so a sending form doesn't look
 * incomplete.
 */
type Props = { label: string; busy: boolean; blocked: boolean; onPress: () => void };

/** The order form's last button: grey while the form is incomplete, a spinner while it sends. */
export function SubmitButton({ label, busy, blocked, onPress }: Props) {
  // The label is also given for accessibility because the visible text is gone while the spinner
  // shows.
  return (
    <Pressable
      style={[styles.button, blocked && styles.blocked]}
      disabled={busy || blocked}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  blocked: { backgroundColor: colors.slate[300] },
  text: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.bold },
});
