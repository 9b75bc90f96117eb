/*
 * Stores the device's current position as the field's value and shows the stored one. A press runs
 * record, which asks for permission, reads the position and passes a new value to onChange. The
 * coordinates on screen come from the value prop, so they change once the parent hands the new
 * value back. The busy flag spans the whole run and disables the button meanwhile.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { positionCaption, positionOfValue } from '@/lib/form/fieldValues';
import { formatCoordinates } from '@/lib/form/readonlyValue';
import type { FormLocationValue } from '@/lib/form/types';
import { showAlert } from '@/lib/platform/alert';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';
import { colors, fontSize, radius, spacing } from '@/theme';

import { fieldStyles } from './fieldStyles';

type Props = { value: unknown; onChange: (value: FormLocationValue) => void };

export function LocationField({ value, onChange }: Props) {
  const [busy, setBusy] = useState(false);
  const position = positionOfValue(value);

  const record = async () => {
    setBusy(true);
    try {
      // A refusal has its own alert and leaves from inside the try, so the finally block still
      // clears busy.
      if (!(await requestForegroundPermission())) {
        showAlert(
          'Permiso requerido',
          'Necesitamos acceso al GPS del dispositivo para registrar tu ubicación.',
        );
        return;
      }
      const fix = await getCurrentPosition('high');
      const taken: FormLocationValue = {
        lat: fix.latitude,
        lng: fix.longitude,
        timestamp: fix.timestamp,
      };
      // The key is added just for a number, so a fix without accuracy gives a value without the
      // key. An accuracy of 0 is kept.
      if (typeof fix.accuracy === 'number') taken.accuracy = fix.accuracy;
      onChange(taken);
    } catch {
      // Reached when the permission request or the reading fails; in both cases onChange has not
      // run and the stored position stays.
      showAlert(
        'Error de GPS',
        'No se pudo obtener la ubicación. Verifica que el GPS esté activado y vuelve a intentar.',
      );
    } finally {
      setBusy(false);
    }
  };

  // Shared by the first recording and the update. The text doubles as the accessibility label, so
  // the button keeps its name while the spinner replaces the visible text.
  const button = (text: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void record()}
      style={[fieldStyles.outlineButton, busy && fieldStyles.disabled]}
    >
      {busy ? (
        <ActivityIndicator color={colors.brand[700]} />
      ) : (
        <>
          <Ionicons name="location" size={18} color={colors.brand[700]} />
          <Text style={fieldStyles.outlineButtonText}>{text}</Text>
        </>
      )}
    </Pressable>
  );

  if (!position) return button('Registrar mi ubicación actual');
  return (
    <View style={styles.box}>
      <Text style={styles.coordinates}>{formatCoordinates(position)}</Text>
      <Text style={styles.caption}>{positionCaption(position)}</Text>
      {button('Actualizar ubicación')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderRadius: radius.sm,
    padding: spacing.md,
    gap: spacing.sm,
  },
  coordinates: { fontFamily: 'monospace', fontSize: fontSize.base, color: colors.slate[900] },
  caption: { fontSize: fontSize.xs, color: colors.slate[500] },
});
