/*
 * A date button that opens a picker and stores the choice as an ISO text in UTC. The stored value
 * is parsed on each render, and the parsed date decides the caption, the remove button and the day
 * the picker starts on. The open flag is the only local state.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateOfValue } from '@/lib/form/fieldValues';
import { formatDate } from '@/lib/format';
import { DateTimePicker } from '@/lib/platform/dateTimePicker';
import { colors, fontSize, spacing } from '@/theme';

import { fieldStyles } from './fieldStyles';

type Props = {
  label: string;
  value: unknown;
  /**
   * Receives null when the date is removed.
   */
  onChange: (value: string | null) => void;
  testID?: string;
};

export function DateField({ label, value, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  // Null for a value that is no date, such as "pronto": the placeholder is then shown and the
  // picker starts on today.
  const date = dateOfValue(value);

  // A null answer closes the picker and keeps the stored date. The picker is unmounted in either
  // case, so the next opening starts from the current value.
  const answer = (picked: Date | null) => {
    setOpen(false);
    if (picked) onChange(picked.toISOString());
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={[fieldStyles.outlineButton, styles.button]}
      >
        <Ionicons name="calendar-outline" size={18} color={colors.brand[700]} />
        <Text style={fieldStyles.outlineButtonText}>
          {date ? formatDate(date, 'd MMM yyyy') : 'Seleccionar fecha...'}
        </Text>
      </Pressable>
      {date ? (
        <Pressable accessibilityRole="button" onPress={() => onChange(null)} hitSlop={8}>
          <Text style={styles.remove}>Quitar fecha</Text>
        </Pressable>
      ) : null}
      {open ? (
        <DateTimePicker mode="date" value={date ?? new Date()} onChange={answer} testID={testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'flex-start' },
  remove: { color: colors.error, fontSize: fontSize.xs, marginTop: spacing.xs },
});
