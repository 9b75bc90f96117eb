import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/** Shared look of the form's controls. */
export const fieldStyles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: spacing.sm },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.slate[800] },
  unit: { fontSize: fontSize.xs, color: colors.slate[500], marginLeft: spacing.xs },
  readonlyBox: {
    backgroundColor: colors.slate[100],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  readonlyText: { fontSize: fontSize.base, color: colors.slate[700] },
  outlineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brand[300],
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.brand[50],
  },
  outlineButtonText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.6 },
});
