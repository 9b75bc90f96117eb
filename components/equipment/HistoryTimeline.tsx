/*
 * Draws a list of work orders as a vertical timeline, with a coloured dot and a card for each
 * order and a line leading down to the next one. The orders are drawn in the order received, so
 * any sorting has to happen before they get here. Labels, colours and the date to show come from
 * helper functions, and pressing a row hands that order's id to the parent.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { timelineDate, timelineStatus } from '@/lib/equipment/historyTimeline';
import { formatServiceDate } from '@/lib/equipment/serviceDate';
import type { EquipmentHistoryOrder } from '@/lib/equipment/types';
import { typeLabel } from '@/lib/workOrders/vocabularies';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The array must be present, as its length is read straight away; an empty one is fine and gives
 * the heading "HISTORIAL (0)" above the placeholder.
 */
type Props = { orders: EquipmentHistoryOrder[]; onOpenOrder: (id: string) => void };

export function HistoryTimeline({ orders, onOpenOrder }: Props) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{`HISTORIAL (${orders.length})`}</Text>
      {orders.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="clock-outline" size={32} color={colors.slate[300]} />
          <Text style={styles.muted}>Sin órdenes de trabajo registradas</Text>
        </View>
      ) : (
        orders.map((order, index) => {
          // One lookup gives the dot colour, the text colour and the label, so the three stay
          // matched for a given status.
          const status = timelineStatus(order.status);
          // The last row gets no connector, since nothing follows it. With three orders, indexes 0
          // and 1 draw the line and index 2 does not; a single order shows just its dot.
          const last = index === orders.length - 1;
          // The whole row is the press target, rail included. A type without a label falls back to
          // its raw value, and a dash is the fallback passed for the date. The technician and work
          // performed lines are dropped when empty, and both long texts are cut at two lines to
          // keep the rows compact.
          return (
            <Pressable
              key={order.id}
              style={styles.row}
              onPress={() => onOpenOrder(order.id)}
              testID={`history-order-${order.id}`}
            >
              <View style={styles.rail}>
                <View style={[styles.dot, { backgroundColor: status.dot }]} testID="timeline-dot" />
                {last ? null : <View style={styles.connector} testID="timeline-connector" />}
              </View>
              <View style={styles.card}>
                <View style={styles.firstRow}>
                  <Text style={styles.orderNumber}>{order.orderNumber}</Text>
                  <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
                </View>
                <Text style={styles.type}>{typeLabel(order.type) ?? order.type}</Text>
                <Text style={styles.muted}>{formatServiceDate(timelineDate(order), '—')}</Text>
                {order.technician ? (
                  <View style={styles.inline}>
                    <MaterialCommunityIcons name="account" size={14} color={colors.slate[500]} />
                    <Text style={styles.muted}>{order.technician.fullName}</Text>
                  </View>
                ) : null}
                <Text style={styles.text} numberOfLines={2}>
                  {order.description}
                </Text>
                {order.workPerformed ? (
                  <Text style={[styles.text, { color: colors.success }]} numberOfLines={2}>
                    {order.workPerformed}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The dot is a circle because its radius of 6 is half its size of 12, and the 14-wide rail centres
 * it with 1 to spare on each side. The row sets no alignItems, so the rail stretches to the height
 * of the card beside it, and the connector's flex: 1 fills what is left under the dot. Giving the
 * row a centred alignment would collapse the line.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  label: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: colors.slate[500] },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing['2xl'] },
  row: { flexDirection: 'row', gap: spacing.md },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: spacing.lg },
  connector: { flex: 1, width: 2, backgroundColor: colors.slate[200], marginTop: spacing.xs },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: 2,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  firstRow: { flexDirection: 'row', justifyContent: 'space-between' },
  orderNumber: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.brand[700],
  },
  status: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  type: { fontSize: fontSize.sm, color: colors.slate[700] },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { fontSize: fontSize.sm, color: colors.slate[700] },
  muted: { fontSize: fontSize.sm, color: colors.slate[500] },
});
