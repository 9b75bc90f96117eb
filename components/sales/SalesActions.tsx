/*
 * Shows a block of sales navigation buttons: a full-width primary one on top, then the entries of
 * a constant table two to a row. The component keeps no state and does not navigate; each press
 * passes a route string to onOpen, and the caller decides how to open it. Adding a screen means
 * adding a table entry, since the rows are cut from the table at render.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Taken from the icon component's own props, so an icon name it does not accept fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Array order is screen order, left to right and then down. Each route doubles as a React key, and
 * the first route of a pair keys its row, so routes must stay unique.
 */
const secondary: { label: string; icon: IconName; route: string }[] = [
  { label: 'Postulación sin visita', icon: 'phone-incoming', route: '/postulation/external' },
  { label: 'Reclamar zona', icon: 'flag-outline', route: '/claim-zone' },
  { label: 'Mis postulaciones', icon: 'clipboard-list-outline', route: '/postulation/mine' },
  { label: 'Alertas', icon: 'creation', route: '/sales-alerts' },
  { label: 'Mis comisiones', icon: 'wallet-outline', route: '/postulation/commissions' },
];

/** "Registrar Visita" across, then the other sales screens two to a row. */
export function SalesActions({ onOpen }: { onOpen: (route: string) => void }) {
  const rows: (typeof secondary)[] = [];
  // Five entries give slices of 2, 2 and 1: slice stops at the end of the array, so an odd count
  // needs no check here.
  for (let i = 0; i < secondary.length; i += 2) rows.push(secondary.slice(i, i + 2));
  // A row of one gets an empty view beside its button. Without it the lone button's flex: 1 would
  // stretch it over the full width.
  return (
    <View style={styles.block}>
      <Pressable
        style={styles.primary}
        onPress={() => onOpen('/visit/log')}
        accessibilityRole="button"
      >
        <MaterialCommunityIcons name="plus" size={20} color={colors.white} />
        <Text style={styles.primaryText}>Registrar Visita</Text>
      </Pressable>
      {rows.map((row) => (
        <View key={row[0].route} style={styles.row}>
          {row.map((action) => (
            <Pressable
              key={action.route}
              style={styles.secondary}
              onPress={() => onOpen(action.route)}
              accessibilityRole="button"
            >
              <MaterialCommunityIcons name={action.icon} size={18} color={colors.brand[700]} />
              <Text style={styles.secondaryText}>{action.label}</Text>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.half} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * secondary and half must keep the same flex value, or a lone button would no longer line up with
 * the columns above it.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  primaryText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  row: { flexDirection: 'row', gap: spacing.sm },
  secondary: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand[200],
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.sm,
  },
  secondaryText: {
    flex: 1,
    color: colors.brand[700],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
  },
  half: { flex: 1 },
});
