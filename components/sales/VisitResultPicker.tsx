/*
 * Shows the possible visit results as a wrapping grid of buttons with one marked as chosen.
 * Choices come from visitResults and the selection from the parent, so a tap changes nothing here
 * until the parent passes the new value back.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { visitResults } from '@/lib/sales/visitResults';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Derived from the icon component's own props, so it follows the icon set. The cast further down
 * is a compile-time promise: a wrong icon name in visitResults would not be reported by the type
 * checker.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function VisitResultPicker(props: {
  /**
   * Null, or a key not found in visitResults, leaves every button unmarked.
   */
  value: string | null;
  /**
   * Also called when the chosen button is tapped again, with the same key; there is no way to
   * clear the choice from here.
   */
  onChange: (key: string) => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>Resultado de la visita</Text>
      <View style={styles.grid}>
        {visitResults.map((result) => {
          // Drives border, tint, icon, label and the accessibility state together. The tint
          // appends '15' to the colour as a hex alpha, 0x15 = 21 of 255 or about 8 % opacity, so
          // '#16A34A' becomes '#16A34A15'. This works just for six-digit hex colours; a name or an
          // rgb() value would make an invalid colour.
          const chosen = props.value === result.key;
          return (
            <Pressable
              key={result.key}
              onPress={() => props.onChange(result.key)}
              style={[
                styles.button,
                chosen && { borderColor: result.color, backgroundColor: `${result.color}15` },
              ]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
            >
              <MaterialCommunityIcons
                name={result.icon as IconName}
                size={20}
                color={chosen ? result.color : colors.slate[400]}
              />
              <Text
                style={[
                  styles.label,
                  chosen && { color: result.color, fontWeight: fontWeight.semibold },
                ]}
              >
                {result.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * These are the unchosen looks. The chosen overrides come later in the style arrays, and the later
 * entry wins in React Native.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  title: { color: colors.slate[800], fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    backgroundColor: colors.white,
  },
  label: { color: colors.slate[700], fontSize: fontSize.sm },
});
