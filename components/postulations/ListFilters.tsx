/*
 * Draws the controls above a list of postulations: an optional banner, three counters, a row of
 * month chips and a row of status chips. It keeps no state. The parent passes in the selected
 * month and status and gets the pressed key back through the two callbacks, so a chip changes its
 * look only once the parent renders again with the new key. The counting, month labels and status
 * options come from outside, which leaves only layout and selection styling here.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ALL,
  monthLabel,
  postulationStatusFilters,
  type ListCounters,
} from '@/lib/postulations/listRules';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  /**
   * Null or an empty string draws no banner box at all.
   */
  banner: string | null;
  counters: ListCounters;
  months: string[];
  /**
   * Matched by strict equality against ALL and the entries of months, so a value found in neither
   * lights no chip.
   */
  month: string;
  status: string;
  onMonth: (month: string) => void;
  onStatus: (status: string) => void;
};

/**
 * The selected state goes to accessibilityState as well as to the colours, so screen readers
 * announce it and tests can read it.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.chip, active && styles.chipActive]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label serves twice: upper-cased on screen and unchanged in the testID. "Enviadas" shows as
 * ENVIADAS but is found as counter-Enviadas, so rewording a label also renames its test ID.
 */
function Counter({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <View style={styles.counter}>
      <Text style={[styles.counterValue, { color }]} testID={`counter-${label}`}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/** Banner, counters and the two rows of filter chips above the list. */
export function ListFilters({ banner, counters, months, month, status, onMonth, onStatus }: Props) {
  // Month chips scroll sideways because their number grows with the data, while the status chips
  // wrap onto new lines. Month strings double as React keys and must therefore be unique.
  return (
    <View style={styles.root}>
      {banner ? (
        <View style={styles.banner}>
          <MaterialCommunityIcons name="bell-outline" size={16} color="#92400E" />
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      ) : null}
      <View style={styles.counters}>
        <Counter value={counters.sent} label="Enviadas" color={colors.slate[900]} />
        <Counter value={counters.validated} label="Validadas" color="#1D4ED8" />
        <Counter value={counters.executed} label="Ejecutadas" color="#047857" />
      </View>
      {months.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          <Chip label="Todos" active={month === ALL} onPress={() => onMonth(ALL)} />
          {months.map((key) => (
            <Chip
              key={key}
              label={monthLabel(key)}
              active={month === key}
              onPress={() => onMonth(key)}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.row, styles.wrap]}>
        {postulationStatusFilters.map((filter) => (
          <Chip
            key={filter.key}
            label={filter.label}
            active={status === filter.key}
            onPress={() => onStatus(filter.key)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, which is how chipActive replaces the grey background of
 * chip. The flex of 1 in counter gives the three boxes equal widths.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.sm, marginBottom: spacing.sm },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
    borderRadius: radius.md,
    padding: spacing.md,
  },
  bannerText: { flex: 1, color: '#92400E', fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  counters: { flexDirection: 'row', gap: spacing.sm },
  counter: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    paddingVertical: spacing.md,
  },
  counterValue: { fontSize: fontSize['2xl'], fontWeight: fontWeight.bold },
  counterLabel: {
    color: colors.slate[500],
    fontSize: fontSize.xs,
    fontWeight: fontWeight.semibold,
  },
  row: { flexDirection: 'row', gap: spacing.xs },
  wrap: { flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.full,
    backgroundColor: colors.slate[100],
  },
  chipActive: { backgroundColor: colors.brand[700] },
  chipText: { color: colors.slate[600], fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  chipTextActive: { color: colors.white },
});
