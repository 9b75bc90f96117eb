/*
 * Draws a labelled button that shows the current choice and, while `open`, a scrolling list of
 * entries right below it. It is fully controlled: the button calls `onToggle`, an entry calls its
 * own `onPress`, and the caller supplies the new state. The module also exports `fieldStyles`,
 * whose label style it uses itself, so that other fields can match.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export type PickEntry = {
  /**
   * Serves as the React key, so it must be unique within one list.
   */
  key: string;
  title: string;
  subtitle?: string | null;
  /**
   * Drawn as given, with tint, bold title and tick; the list doesn't check that only one entry is
   * marked.
   */
  selected: boolean;
  /**
   * The list stays open after a press unless this handler, or the caller, closes it.
   */
  onPress: () => void;
};

type Props = {
  label: string;
  /** The chosen entry's text, or null to show the placeholder. */
  value: string | null;
  /**
   * Replaces only a null value; an empty string counts as a value and leaves the button blank.
   */
  placeholder: string;
  open: boolean;
  onToggle: () => void;
  entries: PickEntry[];
};

/** A field whose button opens its own list under it; the create and edit screens share it. */
export function PickList({ label, value, placeholder, open, onToggle, entries }: Props) {
  // The open list takes up room in the layout and pushes later fields down rather than floating
  // over them. `nestedScrollEnabled` lets it scroll inside a scrolling form on Android, and
  // `keyboardShouldPersistTaps` lets an entry take the first tap while the keyboard is up, instead
  // of that tap only closing the keyboard.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={styles.button}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.value, value === null && styles.placeholder]} numberOfLines={1}>
          {value ?? placeholder}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.slate[500]} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              style={[styles.entry, entry.selected && styles.selected]}
              onPress={entry.onPress}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: entry.selected }}
            >
              <View style={styles.entryText}>
                <Text style={[styles.title, entry.selected && styles.selectedText]}>
                  {entry.title}
                </Text>
                {entry.subtitle ? <Text style={styles.subtitle}>{entry.subtitle}</Text> : null}
              </View>
              {entry.selected ? (
                <Ionicons name="checkmark" size={18} color={colors.brand[700]} />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The input's minimum height and top alignment suit text of several lines; without
 * `textAlignVertical`, Android would centre short text in the box.
 */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.slate[700] },
  input: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.base,
    color: colors.slate[900],
    minHeight: 96,
    textAlignVertical: 'top',
  },
});

/**
 * The list grows with its entries up to a height of 220 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: fieldStyles.label,
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  value: { flex: 1, fontSize: fontSize.base, color: colors.slate[900] },
  placeholder: { color: colors.slate[400] },
  list: {
    maxHeight: 220,
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.slate[100],
  },
  selected: { backgroundColor: colors.brand[50] },
  entryText: { flex: 1 },
  title: { fontSize: fontSize.base, color: colors.slate[800] },
  selectedText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  subtitle: { fontSize: fontSize.xs, color: colors.slate[500] },
});
