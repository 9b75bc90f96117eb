/*
 * Offers known households as toggles, so a new entry can be tied to an existing one. The parent
 * owns the selected id; pressing an item reports its id, and pressing the selected item reports
 * null. With no suggestions nothing is rendered, not even the heading.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { suggestionLine } from '@/lib/postulations/householdSuggestions';
import type { HouseholdSuggestion } from '@/lib/postulations/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  suggestions: HouseholdSuggestion[];
  /**
   * Ids are unknown here, so they are compared but not interpreted; String is applied only to make
   * a React key.
   */
  selectedId: unknown;
  onToggle: (id: unknown) => void;
};

export function HouseholdSuggestions({ suggestions, selectedId, onToggle }: Props) {
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>¿Es algún hogar conocido?</Text>
      {suggestions.map((s) => {
        // Strict equality: the parent must hold the id exactly as it was reported. A selected 7
        // matches an id of 7, while the string '7' would highlight nothing, and a press would then
        // select instead of clearing.
        const selected = s.id === selectedId;
        return (
          <Pressable
            key={String(s.id)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onToggle(selected ? null : s.id)}
            style={[styles.item, selected && styles.selected]}
          >
            <Text style={styles.address}>{s.primary_address}</Text>
            <Text style={styles.line}>{suggestionLine(s)}</Text>
            {s.notes ? <Text style={styles.notes}>{s.notes}</Text> : null}
          </Pressable>
        );
      })}
      <Text style={styles.hint}>Tap para asociar. Si no, se creará un hogar nuevo.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  title: { fontWeight: fontWeight.bold, fontSize: fontSize.base, color: colors.slate[900] },
  item: {
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  selected: { borderColor: colors.brand[700], backgroundColor: colors.brand[50] },
  address: { fontWeight: fontWeight.bold, color: colors.slate[800] },
  line: { fontSize: fontSize.xs, color: colors.slate[600], marginTop: 2 },
  notes: { fontSize: fontSize.xs, fontStyle: 'italic', color: colors.slate[500], marginTop: 2 },
  hint: { fontSize: fontSize.xs, color: colors.slate[500] },
});
