/*
 * Shows the notification inbox: it loads on mount, reloads on a pull and marks an item as read
 * when its card is pressed. Both kinds of load end in apply, where null stands for a failure. How
 * a failure looks depends on the items at hand: a banner above the list if there are some,
 * otherwise a red icon and another text in the empty state.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadingScreen } from '@/components/ListStates';
import {
  fetchNotifications,
  markRead,
  sendReadMark,
  type AppNotification,
} from '@/lib/notifications/inbox';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { colors, fontSize, spacing } from '@/theme';

import { NotificationCard } from './NotificationCard';

/** A failed load keeps the list that was shown; there is no reload on focus. */
export function NotificationsScreen() {
  const [items, setItems] = useState<AppNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  // An empty array and null differ: [] is a successful load that empties the list and clears
  // failed, while null sets failed and leaves the items alone.
  const apply = useCallback((list: AppNotification[] | null) => {
    if (list) setItems(list);
    setFailed(list === null);
  }, []);

  // A rejected fetch becomes apply(null) here, so awaiting load does not throw and refresh reaches
  // the line that stops its spinner.
  const load = useCallback(() => fetchNotifications().then(apply, () => apply(null)), [apply]);

  // Fetches directly instead of calling load, because the mounted check has to sit between the
  // answer and the state updates.
  useEffect(() => {
    let mounted = true;
    fetchNotifications()
      .catch(() => null)
      .then((list) => {
        if (!mounted) return;
        apply(list);
        // Runs after a failure too, since the catch above has turned it into null; the loading
        // screen therefore ends either way.
        setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [apply]);

  // Has its own flag: setting loading instead would replace the whole list with the loading screen
  // during a pull.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  // The card reads as read whatever the server answered, until a later load says otherwise.
  const open = useCallback(async (id: string) => {
    // The catch lets the next line run even when the request rejects. The card changes once the
    // request has settled, not at the press.
    await sendReadMark(id).catch(() => {});
    // Starts from the list as it is after the wait, so a refresh that finished meanwhile is not
    // overwritten with older items.
    setItems((current) => markRead(current, id));
  }, []);

  if (loading) {
    return <LoadingScreen />;
  }

  return (
    <View style={styles.screen}>
      {failed && items.length > 0 ? (
        <Text style={styles.banner}>Error al actualizar — mostrando datos anteriores</Text>
      ) : null}
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <NotificationCard notification={item} onPress={open} />}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        refreshControl={brandRefreshControl(refreshing, refresh)}
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialCommunityIcons
              name="bell-off-outline"
              size={48}
              color={failed ? colors.error : colors.slate[400]}
            />
            <Text style={[styles.emptyText, { color: failed ? colors.error : colors.slate[500] }]}>
              {failed ? 'No se pudieron cargar las alertas' : 'Sin notificaciones'}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * emptyList needs flexGrow to fill the screen's height; without it the empty message would have no
 * spare room to be centred in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  banner: {
    textAlign: 'center',
    color: colors.error,
    backgroundColor: '#FEF2F2',
    borderBottomWidth: 1,
    borderBottomColor: '#FECACA',
    paddingVertical: spacing.sm,
    fontSize: fontSize.sm,
  },
  list: { padding: spacing.lg },
  emptyList: { flexGrow: 1, padding: spacing.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  emptyText: { fontSize: fontSize.base },
});
