/*
 * Draws one work order as a pressable summary card. The status badge is worked out first, then the
 * rows follow from top to bottom: number and badge, client, address, time, and a footer with
 * priority and type. The card holds no state; colours and labels come from lookup helpers, and a
 * press is handed straight to the caller. Address and time rows are left out when the order lacks
 * them, so cards vary in height.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { formatTime } from '@/lib/format';
import { capitalizeWords, priorityColor, statusBadge } from '@/lib/workOrders/agendaColors';
import { statusLabel, typeLabel } from '@/lib/workOrders/vocabularies';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The card does not compare dates itself: overdue is decided by the caller and only switches the
 * border style.
 */
type Props = { order: WorkOrder; overdue: boolean; onPress: () => void };

/**
 * An order without a client still renders the client line, just with no text in it. A type for
 * which typeLabel gives null or undefined falls back to the raw type value, so the footer keeps a
 * caption.
 */
export function OrderCard({ order, overdue, onPress }: Props) {
  // A pending reschedule is passed along with the status, so the badge can depend on both. Label,
  // text colour and background all come from this one result and stay in step.
  const badge = statusBadge(order.status, statusLabel(order.status), order.hasPendingReschedule);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Orden ${order.orderNumber}`}
      onPress={onPress}
      style={[styles.card, overdue && styles.overdue]}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.topRow}>
        <View style={styles.numberRow}>
          <Text style={styles.number}>{order.orderNumber}</Text>
          {order.priority === 'emergency' ? (
            <MaterialCommunityIcons name="alert" size={14} color={colors.error} />
          ) : null}
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.client} numberOfLines={1}>
        {order.client?.name}
      </Text>
      {order.location ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="map-marker-outline" size={14} color={colors.slate[500]} />
          <Text style={styles.lineText} numberOfLines={1}>
            {order.location.address}
          </Text>
        </View>
      ) : null}
      {order.scheduledAt ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={colors.slate[500]} />
          <Text style={styles.lineText}>{formatTime(order.scheduledAt)}</Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <View style={[styles.dot, { backgroundColor: priorityColor(order.priority) }]} />
        <Text style={styles.type}>{capitalizeWords(typeLabel(order.type) ?? order.type)}</Text>
        <MaterialCommunityIcons name="chevron-right" size={18} color={colors.slate[400]} />
      </View>
    </Pressable>
  );
}

/**
 * The overdue entry is applied after card, so its borderColor replaces the slate one, while the
 * more specific borderLeftColor keeps the left edge in full red. The 40 appended to the colour is
 * a hex alpha, 64/255 or about 25%, which works only while colors.error is a six-digit hex string.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.slate[200],
    gap: spacing.xs,
  },
  overdue: {
    borderLeftWidth: 3,
    borderLeftColor: colors.error,
    borderColor: `${colors.error}40`,
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  number: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: colors.slate[900] },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  client: { fontSize: fontSize.base, color: colors.slate[800], fontWeight: fontWeight.medium },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineText: { flex: 1, fontSize: fontSize.sm, color: colors.slate[500] },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  type: { flex: 1, fontSize: fontSize.sm, color: colors.slate[600] },
});
