/*
 * Lets the user pick a date and then a time, or clear both. The value belongs to the parent; only
 * which dialog is open is kept here. Choosing a date reports it at once and opens the time dialog
 * shortly after, so cancelling the second step still leaves a scheduled date.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTimePicker } from '@/lib/platform/dateTimePicker';
import {
  scheduleText,
  startOfToday,
  withPickedDate,
  withPickedTime,
} from '@/lib/workOrders/orderSchedule';
import { colors, fontSize, radius, spacing } from '@/theme';

import { fieldStyles } from '../shared/PickList';

type Props = { value: Date | null; onChange: (value: Date | null) => void };

export function ScheduleField({ value, onChange }: Props) {
  // A single state for both dialogs, so they can never be open together.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the delayed time dialog from setting state after the field has unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Called with null on cancel: the dialog closes, the value stays and no time dialog follows.
  const pickedDate = (picked: Date | null) => {
    setPicker(null);
    if (!picked) return;
    const moment = withPickedDate(picked, value);
    // Reported before the timer is set, because the time dialog is drawn only when the parent's
    // value is not null.
    onChange(moment);
    // The time dialog follows once the date dialog has gone.
    timer.current = setTimeout(() => setPicker('time'), 300);
  };

  // The picked time is combined with the date already held, so a missing value or a cancel changes
  // nothing.
  const pickedTime = (picked: Date | null) => {
    setPicker(null);
    if (picked && value) onChange(withPickedTime(picked, value));
  };

  return (
    <View style={styles.field}>
      <Text style={fieldStyles.label}>Fecha y hora programada</Text>
      <Pressable
        style={styles.button}
        onPress={() => setPicker('date')}
        accessibilityRole="button"
        accessibilityLabel="Fecha y hora programada"
      >
        <Text style={[styles.text, !value && styles.placeholder]}>
          {value ? scheduleText(value) : 'Sin programar (inicio inmediato)'}
        </Text>
      </Pressable>
      {value ? (
        <Pressable onPress={() => onChange(null)} accessibilityRole="button">
          <Text style={styles.clear}>Quitar fecha</Text>
        </Pressable>
      ) : null}
      {picker === 'date' ? (
        <DateTimePicker
          mode="date"
          value={value ?? new Date()}
          minimumDate={startOfToday()}
          onChange={pickedDate}
          testID="schedule-date"
        />
      ) : null}
      {picker === 'time' && value ? (
        <DateTimePicker mode="time" value={value} onChange={pickedTime} testID="schedule-time" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  button: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  text: { fontSize: fontSize.base, color: colors.slate[900] },
  placeholder: { color: colors.slate[400] },
  clear: { color: colors.error, fontSize: fontSize.sm },
});
