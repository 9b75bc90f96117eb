/*
 * Joins the visits from the server with the count of visits still queued on the device. Each focus
 * reads both; a positive count shows the banner and feeds the queue loop, which shares its syncing
 * flag with the pull-to-refresh. Flushing, recounting and reloading run in that order, so the
 * banner and the list reflect what was just sent. Cards and action buttons only call back into
 * this component, which does the navigation and the follow-up update.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ListEmptyState, LoadingScreen } from '@/components/ListStates';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { api, isOwnerNotSignedIn } from '@/lib/api';
import { showAlert } from '@/lib/platform/alert';
import { signedInApi } from '@/lib/api/signedInApi';
import { flushVisitQueue, getQueueSize, startAutoSync } from '@/lib/sales';
import {
  conversionParams,
  filterVisits,
  queueBannerText,
  readSalesVisits,
  todayCounts,
  type SalesVisit,
} from '@/lib/sales/salesVisits';
import { visitFilters } from '@/lib/sales/visitResults';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { SalesActions } from './SalesActions';
import { useVisitQueueLoop } from './useVisitQueueLoop';
import { VisitCard } from './VisitCard';

/** The salesperson's home: today's counts, the waiting visits, the sales screens, the visits. */
export function SalesTab() {
  const router = useRouter();
  const [visits, setVisits] = useState<SalesVisit[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Seen by the user only when no card is shown, as the empty state is the one place that reads
  // it.
  const [loadFailed, setLoadFailed] = useState(false);
  const [filter, setFilter] = useState('all');
  // Visits still waiting on the device. Both the banner and the loop depend on it, so each way of
  // changing the queue has to end in a fresh count.
  const [queueCount, setQueueCount] = useState(0);

  // Settles without rejecting, whatever the request does, so callers can await it without a catch.
  // A failure leaves the visits already on screen untouched.
  const loadVisits = useCallback(async () => {
    setLoadFailed(false);
    try {
      const answer = await api.get<unknown>('/api/v1/sales/visits?limit=50');
      // A successful answer whose data is not an array counts as failed, instead of wiping the
      // list.
      if (answer.success && Array.isArray(answer.data)) setVisits(readSalesVisits(answer.data));
      else setLoadFailed(true);
    } catch {
      setLoadFailed(true);
    } finally {
      // In finally, so that a failed first load also ends the full-screen spinner.
      setLoading(false);
    }
  }, []);

  // The loop gets the count, its setter and the reload, and hands back the flag that the pull also
  // sets. The banner therefore reads the same whichever of the two is flushing.
  const { syncing, setSyncing } = useVisitQueueLoop(queueCount, setQueueCount, loadVisits);

  useEffect(() => {
    startAutoSync();
  }, []);

  // The count too is read at every focus: a visit queued on the visit screen, or one whose
  // photos still wait, is in the banner, and its 15 s flush running, once the tab is back.
  useFocusEffect(
    useCallback(() => {
      // loadVisits keeps its identity between renders; otherwise the focus effect would run again
      // after each one and load without end.
      void loadVisits();
      // If the queue cannot be read, the previous count stays and nothing is reported.
      getQueueSize().then(setQueueCount, () => {});
    }, [loadVisits]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    setSyncing(true);
    try {
      // The flush comes first, so that the count excludes what was sent and the reload can include
      // it.
      await flushVisitQueue();
      setQueueCount(await getQueueSize());
    } catch {
      // Reached when the flush or the recount fails. The pull ends quietly without a reload, and
      // the list and banner stay as they were.
      setSyncing(false);
      setRefreshing(false);
      return;
    }
    // Outside the try, yet both flags are still cleared below, because loadVisits handles its own
    // failures.
    await loadVisits();
    setSyncing(false);
    setRefreshing(false);
  }, [loadVisits, setSyncing]);

  const closeFollowUp = useCallback(
    (id: string) => {
      // Nothing is sent from here; the update waits for the destructive button. Cancelling leaves
      // the visit as it is.
      showAlert(
        'Marcar como No interesado',
        'Esto cierra el seguimiento. ¿Confirmas que el contacto no avanza?',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Sí, cerrar',
            style: 'destructive',
            onPress: async () => {
              try {
                // The id is encoded because it becomes a path segment, where a slash or a question
                // mark would change the address.
                const answer = await signedInApi().patch(
                  `/api/v1/sales/visits/${encodeURIComponent(id)}`,
                  { result: 'not_interested' },
                );
                // Checked before success, so this kind of answer ends without either a reload or
                // an error message.
                if (isOwnerNotSignedIn(answer)) return;
                // The card is not changed locally: the reload fetches the new result, and with it
                // the counts follow. An empty error text falls back to the generic message, which
                // is why || is used and not ??.
                if (answer.success) await loadVisits();
                else showAlert('Error', answer.error || 'No se pudo actualizar la visita');
              } catch {
                // Stands for the update call alone, since a failing reload is caught inside
                // loadVisits.
                showAlert('Error', 'No se pudo conectar al servidor');
              }
            },
          },
        ],
      );
    },
    [loadVisits],
  );

  // conversionParams turns the visit into the form's text parameters, with '' for missing ones.
  // Both router callbacks cast to Href because the route is put together outside the typed routes.
  const convert = useCallback(
    (visit: SalesVisit) =>
      router.push({ pathname: '/postulation/new', params: conversionParams(visit) } as Href),
    [router],
  );

  // Kept after the last hook, so the same hooks run while loading and afterwards. Later reloads do
  // not come back here, as loading is never set to true again.
  if (loading) {
    return <LoadingScreen />;
  }

  // Taken from all loaded visits, while only the list below goes through the filter. With at most
  // 50 visits requested, the counts cover no more than those.
  const counts = todayCounts(visits);
  const shown = filterVisits(visits, filter);

  // An element rather than a component function: a function created on each render would be a new
  // type to React, which would then remount the header every time.
  const header = (
    <View style={styles.header}>
      <View style={styles.counts}>
        <CountCard label="Visitas hoy" value={counts.visits} color={colors.brand[700]} />
        <CountCard label="Vendidos" value={counts.sold} color="#10B981" />
        <CountCard label="Interesados" value={counts.interested} color="#F59E0B" />
      </View>
      {queueCount > 0 ? (
        <View style={styles.banner} testID="queue-banner">
          {syncing ? (
            <ActivityIndicator size="small" color="#92400E" />
          ) : (
            <MaterialCommunityIcons name="cloud-off-outline" size={18} color="#92400E" />
          )}
          <Text style={styles.bannerText}>{queueBannerText(queueCount, syncing)}</Text>
        </View>
      ) : null}
      <SalesActions onOpen={(route) => router.push(route as Href)} />
      <View style={styles.chips}>
        {visitFilters.map((chip) => {
          // Drives the look and the accessibility state together, so a screen reader is told the
          // same as the colours show.
          const selected = chip.key === filter;
          return (
            <Pressable
              key={chip.key}
              onPress={() => setFilter(chip.key)}
              style={[styles.chip, selected && styles.chipSelected]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <VisitCard visit={item} onConvert={convert} onCloseFollowUp={closeFollowUp} />
      )}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      refreshControl={brandRefreshControl(refreshing, refresh)}
      ListEmptyComponent={
        <ListEmptyState
          icon="door-open"
          failed={loadFailed}
          title={loadFailed ? 'Error de conexión' : 'Sin visitas registradas'}
          text={
            loadFailed
              ? 'No se pudieron cargar las visitas. Desliza hacia abajo para reintentar.'
              : 'Presiona "Registrar Visita" para comenzar'
          }
        />
      }
    />
  );
}

/**
 * The testID is built from the visible label, as in count-Vendidos, so rewording a label also
 * changes how tests find its number.
 */
function CountCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.countCard}>
      <Text style={[styles.countValue, { color }]} testID={`count-${label}`}>
        {value}
      </Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Each count card has flex: 1, so the cards share the row equally whatever their numbers. The
 * chips wrap instead, since their widths follow their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { padding: spacing.lg, paddingBottom: spacing['3xl'] },
  header: { gap: spacing.md, marginBottom: spacing.md },
  counts: { flexDirection: 'row', gap: spacing.sm },
  countCard: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  countValue: { fontSize: fontSize['2xl'], fontWeight: fontWeight.bold },
  countLabel: { color: colors.slate[500], fontSize: fontSize.xs },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FEF3C7',
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  bannerText: { color: '#92400E', fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  chipSelected: { backgroundColor: colors.brand[700], borderColor: colors.brand[700] },
  chipText: { color: colors.slate[600], fontSize: fontSize.sm },
  chipTextSelected: { color: colors.white, fontWeight: fontWeight.semibold },
  separator: { height: spacing.sm },
});
