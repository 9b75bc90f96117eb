/*
 * Draws one pressable row for a line of the order: the description over a detail text, with the
 * amount at the right, and hands the press back to its parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCLP } from '@/lib/format';
import { lineUnit, type WorkOrderItem } from '@/lib/workOrders/materials';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

export function MaterialLineRow({ line, onPress }: { line: WorkOrderItem; onPress: () => void }) {
  // A price of 0 is falsy, so the detail ends after the unit: 5 at 1200 reads "5 unidad × $1.200",
  // while 1 at 0 without a unit reads "1 un.". The amount below is likewise left out when it is
  // null or 0.
  const price = line.unitPrice ? ` × ${formatCLP(line.unitPrice)}` : '';
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <View style={styles.text}>
        <Text style={styles.name}>{line.description}</Text>
        <Text style={styles.detail}>{`${line.quantity} ${lineUnit(line)}${price}`}</Text>
      </View>
      {line.subtotal && line.subtotal > 0 ? (
        <Text style={styles.amount}>{formatCLP(line.subtotal)}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.slate[100],
  },
  text: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[800] },
  detail: { fontSize: fontSize.sm, color: colors.slate[500] },
  amount: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.brand[700] },
});
