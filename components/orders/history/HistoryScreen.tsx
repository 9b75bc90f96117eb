/*
 * Shows the list of orders that the history loader returns, each row opening its order's detail.
 * The first load and the pull to refresh both pass their result through the same function, which
 * sets the rows and the offline flag together. Each has its own progress flag: the first replaces
 * the whole screen with a spinner, the second only drives the list's refresh control. The offline
 * flag puts a banner above the list.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandRefreshControl } from '@/components/brandRefreshControl';
import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { formatDate } from '@/lib/format';
import { loadHistory, type HistoryLoad } from '@/lib/workOrders/historyOrders';
import { orderRoute } from '@/lib/workOrders/orderDetail';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { OfflineBanner } from '../OfflineBanner';

export function HistoryScreen() {
  const router = useRouter();
  const [orders, setOrders] = useState<WorkOrder[]>([]);
  // Starts true so that the first render shows the spinner and not the empty-list text, which
  // would claim there are no completed orders before the load has answered.
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [offline, setOffline] = useState(false);

  // Has no dependencies, so its identity is stable: the effect below lists it and would load again
  // whenever it changed.
  const apply = useCallback((result: HistoryLoad | null) => {
    // A failed local read leaves what is shown.
    if (!result) return;
    setOrders(result.orders);
    // Replaced with each result, so the banner describes the rows on screen and goes away after a
    // load that is not offline.
    setOffline(result.offline);
  }, []);

  // Loads once on mount. The cleanup lowers the flag, so a result that arrives after unmount is
  // dropped.
  useEffect(() => {
    let live = true;
    // The finally step ends the spinner whether the load gave rows, gave null or failed.
    loadHistory()
      .then((result) => live && apply(result))
      .finally(() => live && setIsLoading(false));
    return () => {
      live = false;
    };
  }, [apply]);

  // Leaves isLoading alone, because raising it would unmount the list in the middle of the pull.
  // The old rows stay visible until the new ones are applied.
  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      apply(await loadHistory());
    } finally {
      // Runs on failure too, so the refresh indicator cannot be left turning.
      setIsRefreshing(false);
    }
  }, [apply]);

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand[700]} testID="history-loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {offline ? <OfflineBanner /> : null}
      <FlatList
        data={orders}
        keyExtractor={(o) => o.id}
        contentContainerStyle={styles.list}
        refreshControl={brandRefreshControl(isRefreshing, refresh)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Orden ${item.orderNumber}`}
            onPress={() => router.push(orderRoute(item.id))}
            style={styles.card}
          >
            <MaterialCommunityIcons name="check-circle" size={22} color={colors.success} />
            <View style={styles.body}>
              <View style={styles.topRow}>
                <Text style={styles.number}>{item.orderNumber}</Text>
                {item.scheduledAt ? (
                  <Text style={styles.date}>{formatDate(item.scheduledAt, 'dd MMM')}</Text>
                ) : null}
              </View>
              <Text style={styles.client} numberOfLines={1}>
                {item.client?.name}
              </Text>
              {item.workPerformed ? (
                <Text style={styles.work} numberOfLines={2}>
                  {item.workPerformed}
                </Text>
              ) : null}
            </View>
            <MaterialCommunityIcons name="chevron-right" size={18} color={colors.slate[400]} />
          </Pressable>
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialCommunityIcons name="archive-outline" size={48} color={colors.slate[300]} />
            <Text style={styles.emptyText}>Sin OTs completadas aún</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    padding: spacing.md,
  },
  body: { flex: 1, gap: 2 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  number: { fontSize: fontSize.base, fontWeight: fontWeight.bold, color: colors.slate[900] },
  date: { fontSize: fontSize.sm, color: colors.slate[500] },
  client: { fontSize: fontSize.sm, color: colors.slate[700] },
  work: { fontSize: fontSize.sm, color: colors.slate[500] },
  empty: { alignItems: 'center', paddingTop: 64, gap: spacing.sm },
  emptyText: { fontSize: fontSize.base, color: colors.slate[500] },
});
