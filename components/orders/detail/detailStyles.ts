/*
 * The order detail's shared look: a bordered white card and the text sizes, colours and row layout
 * used inside it. Every value but the border width and the letter spacing is read from the theme,
 * so a theme change reaches these styles without an edit here.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export const detailStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    gap: spacing.sm,
  },
  label: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: colors.slate[500],
    letterSpacing: 0.5,
  },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.slate[900] },
  text: { fontSize: fontSize.base, color: colors.slate[700] },
  small: { fontSize: fontSize.sm, color: colors.slate[500] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
