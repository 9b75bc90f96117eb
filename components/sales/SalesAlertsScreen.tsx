/*
 * Loads the sales alerts and shows each as a card that can be dismissed, marked as seen or opened
 * on a map. The list lives in local state: a successful load replaces it, a failed one leaves it,
 * and a status press removes the card before the server is told. Because that update is never
 * checked, the next load is what brings the list back in line with the server. The first load
 * holds the whole screen on a spinner, while later pulls keep the list visible.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListEmptyState, LoadingScreen } from '@/components/ListStates';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { api } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { signedInApi } from '@/lib/api/signedInApi';
import { openLink } from '@/lib/platform/openLink';
import {
  alertBadge,
  alertStatusPath,
  alertsFromAnswer,
  mapsSearchUrl,
  type SalesAlert,
} from '@/lib/sales/salesAlerts';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/** The listed alerts, or null when the answer failed (the list shown then stays). */
async function fetchAlerts(): Promise<SalesAlert[] | null> {
  try {
    const answer = await api.get('/api/v1/sales/alerts');
    // A successful answer without data counts as a failure too. An empty list is different: it is
    // truthy as an array, so it does replace the cards on screen.
    return answer.success && answer.data ? alertsFromAnswer(answer.data) : null;
  } catch (error) {
    // Failures that throw are only logged; the caller sees the same null as for a refused answer.
    console.warn('[sales-alerts] load failed:', error);
    return null;
  }
}

/** The alerts the server raised for the salesperson, each dismissed or acknowledged here. */
export function SalesAlertsScreen() {
  const [alerts, setAlerts] = useState<SalesAlert[]>([]);
  // Starts true and is only ever set to false, so the full-screen spinner belongs to the first
  // load alone.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // The pull-to-refresh load. fetchAlerts turns a throw into null, so this callback also runs
  // after a failure and the pull spinner cannot stay on.
  const load = useCallback(
    () =>
      fetchAlerts().then((list) => {
        if (list) setAlerts(list);
        setLoading(false);
        setRefreshing(false);
      }),
    [],
  );

  // The empty dependency list makes this run on mount only. It leaves the refreshing flag alone,
  // since no pull is in progress.
  useEffect(() => {
    fetchAlerts().then((list) => {
      if (list) setAlerts(list);
      setLoading(false);
    });
  }, []);

  // The alert leaves at once; the answer is not read, the next load shows what the server lists.
  const updateStatus = useCallback((id: string, status: 'dismissed' | 'acknowledged') => {
    // The functional update filters the latest list, so two quick presses on different cards both
    // take effect and the callback needs no dependencies.
    setAlerts((current) => current.filter((alert) => alert.id !== id));
    // Asked for at press time rather than kept from an earlier render. The empty catch prevents an
    // unhandled rejection, as nobody awaits this promise.
    void signedInApi()
      .patch(alertStatusPath(id, status))
      .catch(() => {});
  }, []);

  // The coordinates are typed unknown because the server may send something that is not a number;
  // mapsSearchUrl decides whether they make a URL. Having no URL and failing to open one are
  // treated alike, so the user sees a single message.
  const openInMaps = useCallback(async (lat: unknown, lng: unknown) => {
    const url = mapsSearchUrl(lat, lng);
    const opened = url ? await openLink(url) : { ok: false };
    if (!opened.ok) showAlert('Error', 'No se pudo abrir el mapa');
  }, []);

  // Must stay below the hooks: React needs the same hooks to run on each render, whether or not
  // this returns early.
  if (loading) {
    return <LoadingScreen />;
  }

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={alerts.length === 0 ? styles.emptyList : styles.list}
      data={alerts}
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      refreshControl={brandRefreshControl(refreshing, () => {
        // Set before the load starts, so the pull indicator stays on until load clears it.
        setRefreshing(true);
        void load();
      })}
      ListEmptyComponent={
        <ListEmptyState
          icon="creation"
          fill
          title="No tienes alertas activas"
          text="El sistema te avisará cuando detecte zonas calientes o oportunidades."
        />
      }
      renderItem={({ item }) => {
        // The label and both colours come from the alert's type alone, so a new type is handled in
        // alertBadge and not here.
        const badge = alertBadge(item.type);
        return (
          <View style={styles.card} testID={`sales-alert-${item.id}`}>
            <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]}>
              {badge.label}
            </Text>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.message}>{item.message}</Text>
            {item.product ? <Text style={styles.product}>Producto: {item.product}</Text> : null}
            <View style={styles.actions}>
              <Pressable
                style={styles.action}
                onPress={() => openInMaps(item.center_lat, item.center_lng)}
                accessibilityRole="button"
              >
                <MaterialCommunityIcons name="map-marker" size={16} color={colors.brand[700]} />
                <Text style={styles.actionText}>Ver mapa</Text>
              </Pressable>
              <Pressable
                style={styles.action}
                onPress={() => updateStatus(item.id, 'dismissed')}
                accessibilityRole="button"
              >
                <MaterialCommunityIcons name="close" size={16} color={colors.slate[600]} />
                <Text style={[styles.actionText, { color: colors.slate[600] }]}>Descartar</Text>
              </Pressable>
              <Pressable
                style={[styles.action, styles.seen]}
                onPress={() => updateStatus(item.id, 'acknowledged')}
                accessibilityRole="button"
              >
                <MaterialCommunityIcons name="check" size={16} color={colors.white} />
                <Text style={[styles.actionText, { color: colors.white }]}>Visto</Text>
              </Pressable>
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * emptyList adds flexGrow so the container fills the screen when there are no cards, giving the
 * empty state room to spread. On the badge, overflow hidden clips the background to the rounded
 * corners, which Text needs on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  list: { padding: spacing.lg },
  emptyList: { flexGrow: 1, padding: spacing.lg },
  separator: { height: spacing.sm },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  badge: {
    alignSelf: 'flex-start',
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  title: { color: colors.slate[900], fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  message: { color: colors.slate[600], fontSize: fontSize.sm },
  product: { color: colors.slate[700], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  seen: { backgroundColor: '#10B981', borderColor: '#10B981' },
  actionText: { color: colors.brand[700], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
});
