import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

// The cards of the scanned-equipment summary and of the equipment history, which look alike.
export const equipmentCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  titleRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  fill: { flex: 1 },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.slate[900] },
  label: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: colors.slate[500] },
  line: { fontSize: fontSize.sm, color: colors.slate[700] },
  strong: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[900] },
  muted: { fontSize: fontSize.sm, color: colors.slate[500] },
});
