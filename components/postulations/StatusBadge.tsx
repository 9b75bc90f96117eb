import { StyleSheet, Text } from 'react-native';

import { statusColors, statusLabel } from '@/lib/postulations/vocabularies';
import { fontSize, fontWeight, radius, spacing } from '@/theme';

/** A status on its own colours; one outside the table reads its key on the neutral ones. */
export function StatusBadge({ status }: { status: string }) {
  const { bg, fg } = statusColors(status);
  return (
    <Text style={[styles.badge, { backgroundColor: bg, color: fg }]} testID="status-badge">
      {statusLabel(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
});
