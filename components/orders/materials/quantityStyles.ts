import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

// Shared by the adding panel and the edit dialog, which look alike.
export const quantityStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.slate[800] },
  hint: { fontSize: fontSize.sm, color: colors.slate[500] },
  label: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: colors.slate[700],
    marginTop: spacing.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.lg,
    color: colors.slate[900],
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radius.sm },
  primary: { backgroundColor: colors.brand[700] },
  primaryText: { color: colors.white, fontWeight: fontWeight.semibold, fontSize: fontSize.base },
  secondaryText: { color: colors.slate[600], fontSize: fontSize.base },
  disabled: { opacity: 0.5 },
});
