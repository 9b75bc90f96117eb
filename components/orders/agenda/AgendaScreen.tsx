/*
 * Shows the orders from useOfflineOrders in sections, under a header with a greeting and counters.
 * AgendaScreen settles the role first and renders Agenda only for users who are not redirected to
 * the sales route. Agenda derives both the sections and the counter figures from one buildSections
 * call per render, so they come from the same list and a refresh needs no extra state here.
 * Pressing a card opens that order, and the roles in CREATORS also get a button that leads to the
 * create route.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Redirect, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandRefreshControl } from '@/components/brandRefreshControl';
import { useAuth } from '@/lib/sessionContext';
import { useOfflineOrders } from '@/lib/db/offlineOrders';
import { formatLongDate } from '@/lib/format';
import { capitalizeWords, greetingName, sectionTypeColor } from '@/lib/workOrders/agendaColors';
import { buildSections } from '@/lib/workOrders/agendaSections';
import { orderRoute } from '@/lib/workOrders/orderDetail';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { OfflineBanner } from '../OfflineBanner';
import { OrderCard } from './OrderCard';

/**
 * Roles for which the button for a new order is drawn; the names must match user.role exactly.
 */
const CREATORS = ['owner', 'admin', 'super_technician'];

/**
 * Kept apart from Agenda because of its early return: hooks placed after it would break React's
 * fixed hook order, and useOfflineOrders placed before it would also run for a salesperson.
 */
export function AgendaScreen() {
  const { user } = useAuth();
  // A salesperson is sent on before anything, the spinner included.
  if (user?.role === 'salesperson') return <Redirect href="/sales" />;
  // A missing user ends up here too, since its role reads as undefined; that is why Agenda still
  // allows for a null user in the greeting and at the create button.
  return <Agenda />;
}

/**
 * The hooks stand before the loading return, so the same ones run in the same order with and
 * without the spinner.
 */
function Agenda() {
  const { user } = useAuth();
  const { orders, isLoading, isRefreshing, isOnline, refresh } = useOfflineOrders();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // isLoading replaces the whole screen, header included. isRefreshing goes only to the refresh
  // control further down, so the orders stay visible during a pull.
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand[700]} testID="agenda-loading" />
      </View>
    );
  }

  const { sections, stats } = buildSections(orders);
  // Each label is also the React key and part of the testID, as in "counter-Hoy", so labels must
  // stay unique and a rewording changes the testID. The overdue counter is grey at 0 and turns red
  // from 1 on.
  const counters = [
    { label: 'Hoy', value: stats.todayCount, color: colors.success },
    { label: 'En progreso', value: stats.inProgress, color: colors.cyan[500] },
    {
      label: 'Atrasadas',
      value: stats.overdue,
      color: stats.overdue > 0 ? colors.error : colors.slate[400],
    },
    { label: 'Total', value: stats.total, color: colors.brand[500] },
  ];

  // SectionList reads its rows from a field called data, so each section gets its orders under
  // that name as well; the spread keeps type, title and orders for the section header. The
  // section's type, not the order itself, tells OrderCard that it is overdue. The top inset is
  // added to the header's padding, so its background reaches the screen's edge while the greeting
  // stays below the status bar.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.lg }]}>
        <Text style={styles.greeting}>Hola, {greetingName(user?.fullName)}</Text>
        <Text style={styles.date}>{formatLongDate(new Date())}</Text>
        <View style={styles.counters}>
          {counters.map((c) => (
            <View
              key={c.label}
              style={[styles.counter, { backgroundColor: c.color }]}
              testID={`counter-${c.label}`}
            >
              <Text style={styles.counterValue}>{c.value}</Text>
              <Text style={styles.counterLabel}>{c.label}</Text>
            </View>
          ))}
        </View>
      </View>
      {isOnline ? null : <OfflineBanner />}
      <SectionList
        sections={sections.map((s) => ({ ...s, data: s.orders }))}
        keyExtractor={(o) => o.id}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        refreshControl={brandRefreshControl(isRefreshing, refresh)}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            {section.type === 'overdue' ? (
              <MaterialCommunityIcons name="alert" size={16} color={colors.error} />
            ) : null}
            <Text style={[styles.sectionTitle, { color: sectionTypeColor(section.type) }]}>
              {capitalizeWords(section.title)}
            </Text>
            <Text style={styles.sectionCount}>{section.orders.length}</Text>
          </View>
        )}
        renderItem={({ item, section }) => (
          <OrderCard
            order={item}
            overdue={section.type === 'overdue'}
            onPress={() => router.push(orderRoute(item.id))}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <MaterialCommunityIcons name="calendar-check" size={48} color={colors.slate[300]} />
            <Text style={styles.emptyTitle}>No tienes OTs pendientes</Text>
            <Text style={styles.emptyText}>Disfruta tu día libre</Text>
          </View>
        }
      />
      {user && CREATORS.includes(user.role) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nueva OT"
          onPress={() => router.push('/order/create')}
          style={styles.fab}
        >
          <MaterialCommunityIcons name="plus" size={28} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding of 96 leaves room after the last card for the floating create button,
 * which is 56 high and lies over the list. Its borderRadius of 28 is half of 56 and makes it a
 * circle, so the three numbers have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    backgroundColor: colors.brand[700],
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  greeting: { color: colors.white, fontSize: fontSize['2xl'], fontWeight: fontWeight.bold },
  date: { color: colors.white, fontSize: fontSize.sm, marginTop: spacing.xs },
  counters: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  counter: { flex: 1, borderRadius: radius.md, paddingVertical: spacing.sm, alignItems: 'center' },
  counterValue: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  counterLabel: { color: colors.white, fontSize: fontSize.xs },
  list: { paddingBottom: 96 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  sectionTitle: { flex: 1, fontSize: fontSize.base, fontWeight: fontWeight.bold },
  sectionCount: { color: colors.slate[500], fontSize: fontSize.sm },
  empty: { alignItems: 'center', paddingTop: 64, gap: spacing.sm },
  emptyTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.slate[700] },
  emptyText: { fontSize: fontSize.sm, color: colors.slate[500] },
  fab: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand[700],
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
