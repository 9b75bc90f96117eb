/*
 * Loads one equipment record by id and shows its identity, maintenance dates and past orders. The
 * load result feeds three pieces of state, which select between a waiting view, a not-found view
 * and the full record. A record can also arrive marked as offline, in which case it is still
 * shown, with a banner above the timeline. Opening an order from the timeline pushes that order's
 * route.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadEquipmentHistory } from '@/lib/equipment/loadHistory';
import { getMaintenanceStatus } from '@/lib/equipment/maintenance';
import { equipmentRoutes } from '@/lib/equipment/paths';
import { formatServiceDate } from '@/lib/equipment/serviceDate';
import type { EquipmentHistory } from '@/lib/equipment/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { RecordState } from './RecordState';
import { equipmentCardStyles as card } from './equipmentCardStyles';
import { EquipmentIdentityCard } from './EquipmentIdentityCard';
import { HistoryTimeline } from './HistoryTimeline';

// "/equipment/new" is where "Crear equipo nuevo" leads; no equipment has that id.
const NO_EQUIPMENT_ID = 'new';

/**
 * Built once and used by the waiting, not-found and loaded views alike, so the title bar stays the
 * same as the screen moves between them.
 */
const header = (
  <Stack.Screen
    options={{
      title: 'Historial del equipo',
      headerStyle: { backgroundColor: colors.brand[700] },
      headerTintColor: colors.white,
    }}
  />
);

/** Loaded once per id: the route gives each id a screen of its own. */
export function EquipmentHistoryScreen({ id }: { id: string | undefined }) {
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  // False for a missing id and for `new`. No request is sent then, and because `loading` starts
  // with this value, the not-found message shows from the first render with no spinner.
  const loads = !!id && id !== NO_EQUIPMENT_ID;
  const [record, setRecord] = useState<EquipmentHistory | null>(null);
  const [loading, setLoading] = useState(loads);
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    // Cleared by the clean-up below, so a result that arrives after the screen has gone, or for an
    // earlier id, is dropped.
    let current = true;
    if (!id || !loads) return;
    void loadEquipmentHistory(id).then((result) => {
      if (!current) return;
      // `loading` is switched off last, so the record is already in place when the not-found check
      // is first reached.
      setRecord(result.record);
      setOffline(result.offline);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [id, loads]);

  // Loading has to be tested before the record: while the request runs the record is still `null`,
  // and the other order would announce missing equipment.
  if (loading) return <RecordState header={header} message={null} />;
  if (!record) return <RecordState header={header} message="Equipo no encontrado" />;

  // The label and both colours of the badge come from the next service date alone. The last
  // service is shown as a plain date, with a dash passed as its fallback text.
  const status = getMaintenanceStatus(record.nextServiceAt);
  // The optional parts are left out when the record lacks them, and missing orders become an empty
  // list for the timeline. The spacer at the end adds the bottom inset, so the last entry can
  // scroll clear of the screen edge.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {header}
      <EquipmentIdentityCard equipment={record}>
        {record.installationLocation ? (
          <Text style={card.line}>{`Ubicación: ${record.installationLocation}`}</Text>
        ) : null}
        <Text style={card.strong}>{record.client?.name ?? ''}</Text>
        {record.location ? <Text style={card.muted}>{record.location.address}</Text> : null}
      </EquipmentIdentityCard>

      <View style={card.card}>
        <Text style={card.label}>MANTENCIÓN</Text>
        <View style={styles.halves}>
          <View style={styles.half}>
            <Text style={card.muted}>Última</Text>
            <Text style={card.strong}>{formatServiceDate(record.lastServiceAt, '—')}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.half}>
            <Text style={card.muted}>Próxima</Text>
            <View
              style={[styles.badge, { backgroundColor: status.bgColor }]}
              testID="maintenance-badge"
            >
              <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
            </View>
          </View>
        </View>
      </View>

      {offline ? (
        <View style={styles.banner}>
          <MaterialCommunityIcons name="wifi-off" size={16} color={colors.warning} />
          <Text style={styles.bannerText}>Modo offline — historial no disponible</Text>
        </View>
      ) : null}

      <HistoryTimeline
        orders={record.workOrders ?? []}
        onOpenOrder={(orderId) => router.push(equipmentRoutes.order(orderId))}
      />
      <View style={{ height: spacing['2xl'] + bottom }} />
    </ScrollView>
  );
}

/**
 * `half` aligns its children to the start so that the badge is only as wide as its label; by
 * default it would stretch across the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { padding: spacing.lg, gap: spacing.md },
  halves: { flexDirection: 'row', marginTop: spacing.xs },
  half: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  divider: { width: 1, backgroundColor: colors.slate[200], marginHorizontal: spacing.md },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FFFBEB',
    borderRadius: radius.md,
    padding: spacing.md,
  },
  bannerText: { fontSize: fontSize.sm, color: colors.slate[700] },
});
