/*
 * Shows the equipment of a work order: brand and model, category, and one chip per identifier
 * marking whether it is present. The upper area opens the equipment's history, and the button at
 * the bottom opens the route for managing its identifiers. Both routes are built from the
 * equipment's id, which can be absent, so each press checks for it before navigating.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkOrderEquipment } from '@/lib/db/workOrderRecord';
import { showAlert } from '@/lib/platform/alert';
import { identifierChips, identifierRoute } from '@/lib/workOrders/orderDetail';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { detailStyles } from './detailStyles';

export function EquipmentCard({
  equipment,
  orderId,
}: {
  equipment: WorkOrderEquipment;
  /**
   * Used only for the identifier route, which carries the order along with the equipment.
   */
  orderId: string;
}) {
  const router = useRouter();
  const openHistory = () => {
    // A copy rebuilt from the local database may lack the equipment's id.
    if (!equipment.id) {
      // Returning here keeps a missing id out of the path, which would otherwise end in
      // "undefined".
      return showAlert('Sin conexión', 'El historial del equipo no está disponible sin conexión.');
    }
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a
    // level to the route.
    router.push(`/equipment/${encodeURIComponent(equipment.id)}`);
  };
  // Only the upper area sits inside the history button, so touching a chip or the button below
  // does not open the history. Chip labels serve as React keys and must differ from each other.
  return (
    <View style={detailStyles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver historial"
        onPress={openHistory}
      >
        <View style={styles.head}>
          <Text style={detailStyles.label}>EQUIPO</Text>
          <Text style={styles.hint}>Ver historial</Text>
        </View>
        <View style={detailStyles.row}>
          <MaterialCommunityIcons name="wrench-outline" size={16} color={colors.slate[500]} />
          <Text style={detailStyles.title}>
            {equipment.brand} {equipment.modelName ?? ''}
          </Text>
        </View>
        <Text style={detailStyles.small}>
          {equipment.category} / {equipment.subcategory}
        </Text>
      </Pressable>
      <View style={styles.chips}>
        {identifierChips(equipment).map((chip) => (
          <View
            key={chip.label}
            style={[styles.chip, chip.present ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, { color: chip.present ? '#10B981' : '#94A3B8' }]}>
              {chip.label} {chip.present ? '✓' : '○'}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The check also narrows the id to a present value for identifierRoute; without one,
          // nothing is pushed.
          if (equipment.id) router.push(identifierRoute(equipment.id, orderId));
        }}
        style={styles.manage}
      >
        <MaterialCommunityIcons name="barcode-scan" size={16} color={colors.brand[700]} />
        <Text style={styles.manageText}>Gestionar identificadores</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two chip states set only background and border here. Their text colours and the ✓ or ○ sign
 * are chosen where the chip is drawn, so a change of look touches both places.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  hint: { fontSize: fontSize.xs, color: colors.brand[500] },
  chips: { flexDirection: 'row', gap: spacing.sm },
  chip: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: spacing.sm },
  chipOn: { backgroundColor: '#D1FAE5', borderColor: '#A7F3D0' },
  chipOff: { backgroundColor: colors.slate[100], borderColor: colors.slate[200] },
  chipText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  manage: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  manageText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
});
