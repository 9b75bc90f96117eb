/*
 * Lays the options out as wrapping chips and reports the pressed one through onChange. The choice
 * lives in the value prop, so a chip lights up once the parent passes the option back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = { options: string[]; value: unknown; onChange: (option: string) => void };

/** One chip per option; a choice can be changed but not taken away. */
export function SelectField({ options, value, onChange }: Props) {
  return (
    <View style={styles.chips}>
      {options.map((option, index) => {
        // Compared strictly by text. With options 'A' and 'B' and the value 'B', the second chip
        // is selected; equal options light up together, and a value matching no option leaves all
        // chips plain.
        const chosen = option === value;
        return (
          <Pressable
            // Options are texts as served; two equal ones are still two chips.
            key={`${index}-${option}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(option)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.brand[700], borderColor: colors.brand[700] },
  text: { fontSize: fontSize.sm, color: colors.slate[700] },
  chosenText: { color: colors.white, fontWeight: fontWeight.semibold },
});
