/*
 * Lays out one scrollable summary of an equipment: identity, client and place, service dates,
 * active work orders, then the links onward. It holds no state and fetches nothing. The parent
 * supplies the summary, and each press goes back to it through a callback. Two flags let two
 * screens share the layout while differing in the empty orders card and the look of the history
 * link.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatServiceDate } from '@/lib/equipment/serviceDate';
import { capitalize } from '@/lib/equipment/symbologies';
import type { EquipmentSummary } from '@/lib/equipment/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { equipmentCardStyles as card } from './equipmentCardStyles';
import { EquipmentIdentityCard } from './EquipmentIdentityCard';

type Props = {
  /**
   * The one source of the data shown; client, location and activeWorkOrders may each be missing,
   * and each has its own fallback in the render.
   */
  summary: EquipmentSummary;
  /** The colour of the "Próxima" date, or undefined for the normal text colour. */
  nextColor: string | undefined;
  /** The scan tab says so when there is no active order; the scanner screen hides the card. */
  emptyOrdersText: boolean;
  /** The scanner screen shows the history link as a filled button. */
  historyAsButton: boolean;
  /**
   * Called with the order's id, which is also its list key, and not with the orderNumber shown to
   * the user.
   */
  onOpenOrder: (id: string) => void;
  /**
   * Called from both forms of the history link. Only one of them is drawn at a time, chosen by
   * historyAsButton.
   */
  onOpenHistory: () => void;
  onScanAgain: () => void;
};

export function EquipmentSummaryView(props: Props) {
  // The colour arrives ready-made and is not worked out here from nextServiceAt, so the caller
  // must keep it in step with the date in the summary.
  const { summary, nextColor } = props;
  // A missing list counts as an empty one, so the length checks below need no null test. With no
  // orders and emptyOrdersText false the whole card is left out; with no orders and the flag true
  // it shows the "Sin órdenes" text; with two orders it shows two rows whatever the flag says.
  const orders = summary.activeWorkOrders ?? [];
  // Missing data is handled block by block. Without a client name the CLIENTE card stays with a
  // blank line, and without a location only the map-marker row goes. Each date passes its own
  // fallback text to formatServiceDate, because "no record" and "not scheduled" mean different
  // things. The next-service colour comes last in its style array so that it overrides the one in
  // card.strong; when nextColor is undefined, null adds nothing.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="equipment-summary">
      <EquipmentIdentityCard equipment={summary} />

      <View style={card.card}>
        <Text style={card.label}>CLIENTE</Text>
        <Text style={card.strong}>{summary.client?.name ?? ''}</Text>
        {summary.location ? (
          <View style={styles.inline}>
            <MaterialCommunityIcons name="map-marker" size={16} color={colors.slate[500]} />
            <Text
              style={card.muted}
            >{`${summary.location.name} — ${summary.location.address}`}</Text>
          </View>
        ) : null}
      </View>

      <View style={card.card}>
        <Text style={card.label}>MANTENCIÓN</Text>
        <View style={styles.columns}>
          <View style={card.fill}>
            <Text style={card.muted}>Última</Text>
            <Text style={card.strong}>
              {formatServiceDate(summary.lastServiceAt, 'Sin registro')}
            </Text>
          </View>
          <View style={card.fill}>
            <Text style={card.muted}>Próxima</Text>
            <Text
              style={[card.strong, nextColor ? { color: nextColor } : null]}
              testID="next-service"
            >
              {formatServiceDate(summary.nextServiceAt, 'No programada')}
            </Text>
          </View>
        </View>
      </View>

      {orders.length > 0 || props.emptyOrdersText ? (
        <View style={card.card}>
          <Text style={card.label}>OTs ACTIVAS</Text>
          {orders.length === 0 ? (
            <Text style={[card.muted, styles.italic]}>Sin órdenes de trabajo registradas</Text>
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
                  <Text style={card.muted}>{capitalize(order.status)}</Text>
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
        <Pressable style={[card.card, styles.orderRow]} onPress={props.onOpenHistory}>
          <View style={styles.inline}>
            <MaterialCommunityIcons name="clock-outline" size={18} color={colors.brand[700]} />
            <Text style={card.strong}>Ver historial completo</Text>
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

/**
 * Only what the shared card styles lack is kept here. orderRow serves both the work order rows
 * and, layered after card.card, the history link, so changing its padding or alignment moves both.
 * button is the common base of the two filled buttons, and historyButton and againButton add
 * nothing but the background colour.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, backgroundColor: colors.slate[50] },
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
