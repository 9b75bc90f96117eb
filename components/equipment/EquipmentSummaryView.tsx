import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { equipmentTitle } from '@/lib/equipment/equipmentTitle';
import { formatServiceDate } from '@/lib/equipment/serviceDate';
import { capitalize } from '@/lib/equipment/symbologies';
import type { EquipmentSummary } from '@/lib/equipment/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  summary: EquipmentSummary;
  /** The colour of the "Próxima" date, or undefined for the normal text colour. */
  nextColor: string | undefined;
  /** The scan tab says so when there is no active order; the scanner screen hides the card. */
  emptyOrdersText: boolean;
  /** The scanner screen shows the history link as a filled button. */
  historyAsButton: boolean;
  onOpenOrder: (id: string) => void;
  onOpenHistory: () => void;
  onScanAgain: () => void;
};

export function EquipmentSummaryView(props: Props) {
  const { summary, nextColor } = props;
  const orders = summary.activeWorkOrders ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="equipment-summary">
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="wrench" size={22} color={colors.brand[700]} />
          <View style={styles.fill}>
            <Text style={styles.title}>{equipmentTitle(summary.brand, summary.modelName)}</Text>
            <Text style={styles.muted}>{`${summary.category} / ${summary.subcategory}`}</Text>
          </View>
        </View>
        {summary.serialNumber ? (
          <Text style={styles.line}>{`S/N: ${summary.serialNumber}`}</Text>
        ) : null}
        {summary.capacity ? (
          <Text style={styles.line}>{`Capacidad: ${summary.capacity}`}</Text>
        ) : null}
      </View>

      <View style={styles.card}>
        <Text style={styles.label}>CLIENTE</Text>
        <Text style={styles.strong}>{summary.client?.name ?? ''}</Text>
        {summary.location ? (
          <View style={styles.inline}>
            <MaterialCommunityIcons name="map-marker" size={16} color={colors.slate[500]} />
            <Text
              style={styles.muted}
            >{`${summary.location.name} — ${summary.location.address}`}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.card}>
        <Text style={styles.label}>MANTENCIÓN</Text>
        <View style={styles.columns}>
          <View style={styles.fill}>
            <Text style={styles.muted}>Última</Text>
            <Text style={styles.strong}>
              {formatServiceDate(summary.lastServiceAt, 'Sin registro')}
            </Text>
          </View>
          <View style={styles.fill}>
            <Text style={styles.muted}>Próxima</Text>
            <Text
              style={[styles.strong, nextColor ? { color: nextColor } : null]}
              testID="next-service"
            >
              {formatServiceDate(summary.nextServiceAt, 'No programada')}
            </Text>
          </View>
        </View>
      </View>

      {orders.length > 0 || props.emptyOrdersText ? (
        <View style={styles.card}>
          <Text style={styles.label}>OTs ACTIVAS</Text>
          {orders.length === 0 ? (
            <Text style={[styles.muted, styles.italic]}>Sin órdenes de trabajo registradas</Text>
          ) : (
            orders.map((order) => (
              <Pressable
                key={order.id}
                style={styles.orderRow}
                onPress={() => props.onOpenOrder(order.id)}
                testID={`active-order-${order.id}`}
              >
                <Text style={styles.orderNumber}>{order.orderNumber}</Text>
                <View style={styles.inline}>
                  <Text style={styles.muted}>{capitalize(order.status)}</Text>
                  <MaterialCommunityIcons
                    name="chevron-right"
                    size={18}
                    color={colors.slate[400]}
                  />
                </View>
              </Pressable>
            ))
          )}
        </View>
      ) : null}

      {props.historyAsButton ? (
        <Pressable style={[styles.button, styles.historyButton]} onPress={props.onOpenHistory}>
          <MaterialCommunityIcons name="history" size={18} color={colors.white} />
          <Text style={styles.buttonText}>Ver historial completo</Text>
        </Pressable>
      ) : (
        <Pressable style={[styles.card, styles.orderRow]} onPress={props.onOpenHistory}>
          <View style={styles.inline}>
            <MaterialCommunityIcons name="clock-outline" size={18} color={colors.brand[700]} />
            <Text style={styles.strong}>Ver historial completo</Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={18} color={colors.slate[400]} />
        </Pressable>
      )}

      <Pressable style={[styles.button, styles.againButton]} onPress={props.onScanAgain}>
        <Text style={styles.buttonText}>Escanear otro equipo</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, backgroundColor: colors.slate[50] },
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
  italic: { fontStyle: 'italic' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  columns: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.xs },
  orderRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  orderNumber: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.brand[700],
  },
  button: {
    flexDirection: 'row',
    gap: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  historyButton: { backgroundColor: colors.cyan[500] },
  againButton: { backgroundColor: colors.brand[700] },
  buttonText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
