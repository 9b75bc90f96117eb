import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/theme';

/** The look of the app's text fields on a white card, and of the rule message under them. */
export const textFieldStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.base,
    color: colors.slate[900],
    backgroundColor: colors.white,
  },
  error: { color: colors.error, fontSize: fontSize.xs, marginTop: spacing.xs },
});
