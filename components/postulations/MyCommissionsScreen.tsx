/*
 * Shows two payment totals above a scrolling list of commissions. useLoadOnFocus supplies one
 * summary object together with its loading, refreshing and failed flags, and both the totals and
 * the list are derived from that object on each render. The first branch shows a loading screen;
 * after it, the totals stay fixed at the top while only the list below scrolls and can be pulled
 * to refresh. Texts and badge colours for a commission are worked out by commissionCard, so the
 * components here only place them.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ListEmptyState, LoadingScreen } from '@/components/ListStates';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { useLoadOnFocus } from '@/components/useLoadOnFocus';
import { commissionCard, commissionTotals } from '@/lib/postulations/commissionRules';
import { fetchMyCommissions } from '@/lib/postulations/requests';
import type { CommissionSummary, ListedCommission } from '@/lib/postulations/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Built once at module level and used by both the loading and the loaded branch, so the title is
 * already in place while the data is on its way.
 */
const header = <Stack.Screen options={{ title: 'Mis comisiones' }} />;

/**
 * The testID carries the label as passed, not the upper-cased text on screen: "Pagado" is
 * displayed as PAGADO and found as total-Pagado.
 */
function TotalCard({
  label,
  value,
  color,
  border,
}: {
  label: string;
  /**
   * Already formatted for display; no arithmetic or currency formatting happens in the card.
   */
  value: string;
  color: string;
  /**
   * Applied after styles.total in the style array, which sets the border width but leaves the
   * colour to the caller.
   */
  border: string;
}) {
  return (
    <View style={[styles.total, { borderColor: border }]}>
      <Text style={styles.totalLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.totalValue, { color }]} testID={`total-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function CommissionItem({ commission }: { commission: ListedCommission }) {
  // One call prepares every text of the row, so a change of wording or format belongs in
  // commissionCard. A falsy client leaves its line out instead of an empty gap, and badge.paid
  // picks between the check and the clock icon.
  const card = commissionCard(commission);
  return (
    <View style={styles.card} testID={`commission-${card.key}`}>
      <View style={styles.line}>
        <Text style={styles.reason}>{card.reason}</Text>
        <Text style={styles.amount}>{card.amount}</Text>
      </View>
      {card.client ? <Text style={styles.client}>{card.client}</Text> : null}
      <View style={styles.line}>
        <View style={[styles.badge, { backgroundColor: card.badge.bg }]}>
          <MaterialCommunityIcons
            name={card.badge.paid ? 'check-circle' : 'clock-outline'}
            size={12}
            color={card.badge.fg}
          />
          <Text style={[styles.badgeText, { color: card.badge.fg }]}>{card.badge.text}</Text>
        </View>
        <Text style={styles.date}>{card.created}</Text>
      </View>
    </View>
  );
}

/** The salesperson's commissions with the totals the server computes, loaded on every focus. */
export function MyCommissionsScreen() {
  // The second argument is the value held before any summary arrives, which is why the type admits
  // null and the code below has to cope with it.
  const {
    data: summary,
    loading,
    refreshing,
    failed,
    refresh,
  } = useLoadOnFocus<CommissionSummary | null>(fetchMyCommissions, null);

  // Comes after the hook call, since React needs hooks to run in the same order on every render.
  if (loading) {
    return <LoadingScreen header={header} testID="commissions-loading" />;
  }

  // The summary is handed over even when it is null, so commissionTotals must keep accepting null
  // and still return both texts.
  const totals = commissionTotals(summary);
  // A null summary becomes an empty array, which makes the FlatList draw its empty state. There
  // the failed flag chooses between the connection error and "Sin comisiones". With rows present
  // the empty state is not drawn, so a failed refresh over a filled list brings up neither text.
  const commissions = summary?.commissions ?? [];
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.totals}>
        <TotalCard
          label="Pendiente de pago"
          value={totals.pending}
          color="#B45309"
          border="#FDE68A"
        />
        <TotalCard label="Pagado" value={totals.paid} color="#047857" border="#A7F3D0" />
      </View>
      <FlatList
        contentContainerStyle={styles.content}
        data={commissions}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        refreshControl={brandRefreshControl(refreshing, refresh)}
        ListEmptyComponent={
          <ListEmptyState
            icon="file-document-outline"
            failed={failed}
            title={failed ? 'Error de conexión' : 'Sin comisiones'}
            text={
              failed
                ? 'No se pudieron cargar. Desliza hacia abajo para reintentar.'
                : 'Tus comisiones aparecerán acá cuando se ejecuten tus postulaciones.'
            }
          />
        }
        renderItem={({ item }) => <CommissionItem commission={item} />}
      />
    </View>
  );
}

/**
 * flexGrow in content lets the empty state use the full height of the list and keeps the pull
 * gesture available there. The totals row has no bottom padding because the list content below
 * brings its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  totals: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg, paddingBottom: 0 },
  total: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  totalLabel: { color: colors.slate[500], fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  totalValue: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  content: { padding: spacing.lg, flexGrow: 1 },
  separator: { height: spacing.sm },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    padding: spacing.md,
    gap: spacing.xs,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  reason: {
    flex: 1,
    color: colors.slate[800],
    fontSize: fontSize.base,
    fontWeight: fontWeight.medium,
  },
  amount: { color: colors.slate[900], fontSize: fontSize.base, fontWeight: fontWeight.bold },
  client: { color: colors.slate[600], fontSize: fontSize.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
  },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  date: { color: colors.slate[500], fontSize: fontSize.xs },
});
