/*
 * Lists the salesperson's postulations with filters, calling and opening of a single one. The
 * loaded list is narrowed first by month and then by status, and each stage feeds a different part
 * of the header. Month and status live here as state, and ListFilters reports presses back through
 * their setters. Each row also receives its entry from the video snapshots, looked up by the
 * item's id as a string.
 */
import { Stack, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ListEmptyState, LoadingScreen } from '@/components/ListStates';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { useLoadOnFocus } from '@/components/useLoadOnFocus';
import { openLink } from '@/lib/platform/openLink';
import {
  ALL,
  countPostulations,
  filterByMonth,
  filterByStatus,
  hasUnseenMovement,
  monthKeys,
  telLink,
  unseenBanner,
} from '@/lib/postulations/listRules';
import { fetchMyPostulations } from '@/lib/postulations/requests';
import type { PostulationListItem } from '@/lib/postulations/types';
import { colors, spacing } from '@/theme';

import { ListFilters } from './ListFilters';
import { PostulationRow } from './PostulationRow';
import { useVideoSnapshots } from './useVideoSnapshots';

const header = <Stack.Screen options={{ title: 'Mis postulaciones' }} />;

/** The salesperson's own postulations as the server lists them, loaded on every focus. */
export function MyPostulationsScreen() {
  const router = useRouter();
  const videos = useVideoSnapshots();
  const {
    data: list,
    loading,
    refreshing,
    failed: loadError,
    refresh,
  } = useLoadOnFocus<PostulationListItem[]>(fetchMyPostulations, []);
  // Kept apart from the loaded data, so a refresh replaces the list but leaves the chosen filters
  // as they were.
  const [month, setMonth] = useState(ALL);
  const [status, setStatus] = useState(ALL);

  // A phone number for which telLink gives nothing makes the press do nothing. The empty
  // dependency list keeps the same function between renders.
  const call = useCallback((phone: string) => {
    const link = telLink(phone);
    if (link) void openLink(link);
  }, []);

  const open = useCallback(
    (id: string) => router.push({ pathname: '/postulation/[id]', params: { id } } as Href),
    [router],
  );

  // Must stay below all the hooks: returning earlier would change how many of them run between two
  // renders.
  if (loading) {
    return <LoadingScreen header={header} testID="postulations-loading" />;
  }

  // The order matters for the header. With 10 postulations, 4 in the chosen month and 1 of those
  // in the chosen status, the counters work from the 4 and the list shows 1, while the banner and
  // the month chips are computed from all 10. Pressing a status chip therefore leaves the counters
  // unchanged.
  const monthList = filterByMonth(list, month);
  const shown = filterByStatus(monthList, status);
  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListHeaderComponent={
          <ListFilters
            banner={unseenBanner(list.filter(hasUnseenMovement).length)}
            counters={countPostulations(monthList)}
            months={monthKeys(list)}
            month={month}
            status={status}
            onMonth={setMonth}
            onStatus={setStatus}
          />
        }
        refreshControl={brandRefreshControl(refreshing, refresh)}
        ListEmptyComponent={
          <ListEmptyState
            icon="file-document-outline"
            failed={loadError}
            title={loadError ? 'Error de conexión' : 'Sin postulaciones'}
            text={
              loadError
                ? 'No se pudieron cargar. Desliza hacia abajo para reintentar.'
                : 'Las postulaciones que envíes aparecerán acá.'
            }
          />
        }
        renderItem={({ item }) => (
          <PostulationRow
            item={item}
            video={videos.get(String(item.id))}
            onOpen={open}
            onCall={call}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { padding: spacing.lg, flexGrow: 1 },
  separator: { height: spacing.sm },
});
