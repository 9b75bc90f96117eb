/*
 * Draws a card from equipment fields passed in as props and keeps no state. The title and the
 * category line are drawn for every equipment, while the serial number and capacity lines appear
 * only when they hold text.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { equipmentTitle } from '@/lib/equipment/equipmentTitle';
import type { EquipmentSummary } from '@/lib/equipment/types';
import { colors } from '@/theme';

import { equipmentCardStyles as styles } from './equipmentCardStyles';

/**
 * Limited to the six fields the card reads, so a caller can pass a whole EquipmentSummary or a
 * smaller object.
 */
type Identity = Pick<
  EquipmentSummary,
  'brand' | 'modelName' | 'category' | 'subcategory' | 'serialNumber' | 'capacity'
>;

/** What the equipment is: its name, kind, serial number and capacity; `children` follow. */
export function EquipmentIdentityCard({
  equipment,
  children,
}: {
  equipment: Identity;
  /**
   * Placed last inside the same card, below whichever optional lines are drawn.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="wrench" size={22} color={colors.brand[700]} />
        <View style={styles.fill}>
          <Text style={styles.title}>{equipmentTitle(equipment.brand, equipment.modelName)}</Text>
          <Text style={styles.muted}>{`${equipment.category} / ${equipment.subcategory}`}</Text>
        </View>
      </View>
      {equipment.serialNumber ? (
        <Text style={styles.line}>{`S/N: ${equipment.serialNumber}`}</Text>
      ) : null}
      {equipment.capacity ? (
        <Text style={styles.line}>{`Capacidad: ${equipment.capacity}`}</Text>
      ) : null}
      {children}
    </View>
  );
}
