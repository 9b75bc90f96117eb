/*
 * Holds the styles shared by the profile's cards, so that their frame, title and hint look alike.
 * A change here reaches each card that imports them.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  title: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[800] },
  hint: {
    fontSize: fontSize.sm,
    color: colors.slate[500],
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
});
