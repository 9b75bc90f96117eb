/*
 * Shows the browser's input in a modal and answers through onChange: a Date on accept, null on
 * cancel or when the modal asks to close. The typed text is the only state; the bounds check and
 * the picked date are worked out from it on each render, and the accept button follows them.
 * Nothing here closes the dialog, so the caller has to stop rendering it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import type { DateTimePickerProps } from './dateTimePickerTypes';
import { fromInputValue, toInputValue } from './pickerInputValue';

export type { DateTimePickerProps } from './dateTimePickerTypes';

/** The browser's own date or time input in a small dialog, open while this is rendered. */
export function DateTimePicker({
  mode,
  value,
  onChange,
  minimumDate,
  maximumDate,
  testID,
}: DateTimePickerProps) {
  // Filled from `value` at mount only: a later change of the prop does not replace what the user
  // has typed, though `fromInputValue` below gets the current one.
  const [text, setText] = useState(() => toInputValue(mode, value));
  // The input's bounds hold back only its own calendar; a typed date out of them is refused too.
  const inBounds =
    mode === 'time' ||
    ((!minimumDate || text >= toInputValue('date', minimumDate)) &&
      (!maximumDate || text <= toInputValue('date', maximumDate)));
  // The bounds compare as text because a date input's value is year first and zero-padded: with a
  // minimum of 2025-05-05, "2025-05-04" is refused and "2025-05-05" passes. An emptied input sorts
  // before any minimum, so it is refused as well when there is one. Null here disables the accept
  // button.
  const picked = inBounds ? fromInputValue(mode, text, value) : null;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onChange(null)}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <Text style={styles.title}>{mode === 'date' ? 'Elegir fecha' : 'Elegir hora'}</Text>
          <input
            type={mode}
            aria-label={mode === 'date' ? 'Fecha' : 'Hora'}
            value={text}
            min={mode === 'date' && minimumDate ? toInputValue('date', minimumDate) : undefined}
            max={mode === 'date' && maximumDate ? toInputValue('date', maximumDate) : undefined}
            onChange={(event) => setText(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onChange(null)}
              style={styles.button}
            >
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onChange(picked)}
              style={styles.button}
            >
              <Text style={[styles.accept, !picked && styles.disabled]}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The <input> is a DOM element, so its style is a plain CSS object outside the StyleSheet; React
 * writes the bare numbers as pixels.
 */
const inputStyle = {
  fontSize: fontSize.lg,
  padding: spacing.sm,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.slate[300],
  borderRadius: radius.md,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    minWidth: 280,
  },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.slate[900] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  cancel: { color: colors.slate[600], fontWeight: fontWeight.semibold },
  accept: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.4 },
});
