/*
 * Guides the user through a reschedule request in two steps: a written reason, then an optional
 * date and time. The step, the reason and the proposal live in the flow object passed in; this
 * component holds only which picker is open and the timer between the two. A picked date is stored
 * at once, and after a short pause the time picker opens to refine it. Checking and sending are
 * left to the flow.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/sheets/BottomSheet';
import { formatDate } from '@/lib/format';
import { DateTimePicker } from '@/lib/platform/dateTimePicker';
import { withPickedDate, withPickedTime } from '@/lib/workOrders/statusFlow';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { SheetButtons, sheetStyles } from './ReasonSheet';
import type { StatusFlow } from './useStatusFlow';

const PROPOSAL_PATTERN = 'd MMM yyyy, HH:mm';
// The time dialog follows the date dialog only once that one has gone.
const TIME_PICKER_DELAY_MS = 300;

export function RescheduleSheet({ flow }: { flow: StatusFlow }) {
  // One value for both dialogs, so the date and time pickers can never be open together.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // Kept in a ref because changing it needs no new render, yet the cleanup must still find the
  // latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting time picker when the component unmounts, so the timer does not set state
  // afterwards. The void makes the cleanup return nothing.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // 0 keeps the sheet closed, 1 shows the reason, and any other value shows the date step.
  const step = flow.rescheduleStep;
  const pickedDate = (value: Date | null) => {
    // Closes the dialog first, whatever the outcome. A null value means nothing was picked, and
    // the proposal stays as it was.
    setPicker(null);
    if (!value) return;
    // Stored before a time is chosen, so leaving the time dialog without a choice still keeps a
    // proposal with the new date. The earlier proposal, which may be null, and the current moment
    // go along as input for the helper.
    flow.setProposal(withPickedDate(value, flow.proposal, new Date()));
    // Opened by the timer instead of directly, so the date dialog has 300 ms to go away first.
    timer.current = setTimeout(() => setPicker('time'), TIME_PICKER_DELAY_MS);
  };
  const pickedTime = (value: Date | null) => {
    setPicker(null);
    if (!value) return;
    // The updater form reads the proposal as it is now, not as it was when this handler was
    // created. If there is none any more, it stays null and the picked time is dropped.
    flow.setProposal((current) => (current ? withPickedTime(current, value) : current));
  };

  // Closing goes through flow.back, the same function the screen gives to the hardware back key.
  // The first step's button only moves on, so it has no disabled state; the second is blocked and
  // renamed while sending, which stops a second press from sending twice. Without a proposal both
  // pickers start at the current moment, and the date picker offers nothing earlier than now.
  return (
    <BottomSheet visible={step !== 0} onClose={flow.back} testID="reschedule-sheet">
      <View style={sheetStyles.head}>
        <MaterialCommunityIcons name="calendar-clock" size={40} color={colors.brand[700]} />
        <Text style={sheetStyles.title} accessibilityRole="header">
          {step === 1 ? 'Solicitar reprogramación' : 'Fecha propuesta (opcional)'}
        </Text>
        <Text style={sheetStyles.text}>
          {step === 1
            ? 'Paso 1 de 2 — Ingresa el motivo (mínimo 10 caracteres). Esta solicitud será revisada por el despachador.'
            : 'Paso 2 de 2 — Si el cliente sugirió una fecha, propónla aquí. Si no, déjalo vacío y el despachador decidirá.'}
        </Text>
      </View>
      {step === 1 ? (
        <>
          <TextInput
            value={flow.rescheduleReason}
            onChangeText={flow.setRescheduleReason}
            placeholder="Ej: El cliente pidió reagendar porque no estará disponible..."
            placeholderTextColor={colors.slate[400]}
            multiline
            style={styles.input}
            accessibilityLabel="Motivo de reprogramación"
          />
          <SheetButtons
            dismissLabel="Cancelar"
            confirmLabel="Siguiente"
            confirmColor={colors.brand[700]}
            onDismiss={flow.closeReschedule}
            onConfirm={flow.rescheduleNext}
          />
        </>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            onPress={() => setPicker('date')}
            style={styles.dateButton}
          >
            <MaterialCommunityIcons name="calendar" size={18} color={colors.brand[700]} />
            <Text style={styles.dateText}>
              {flow.proposal
                ? formatDate(flow.proposal, PROPOSAL_PATTERN)
                : 'Seleccionar fecha y hora...'}
            </Text>
          </Pressable>
          {flow.proposal ? (
            <Pressable accessibilityRole="button" onPress={() => flow.setProposal(null)}>
              <Text style={styles.remove}>Quitar fecha propuesta</Text>
            </Pressable>
          ) : null}
          <SheetButtons
            dismissLabel="Atrás"
            confirmLabel={flow.sending ? 'Enviando...' : 'Enviar solicitud'}
            confirmColor={colors.brand[700]}
            confirmDisabled={flow.sending}
            onDismiss={flow.rescheduleBack}
            onConfirm={() => void flow.sendReschedule()}
          />
        </>
      )}
      {picker === 'date' ? (
        <DateTimePicker
          mode="date"
          value={flow.proposal ?? new Date()}
          minimumDate={new Date()}
          onChange={pickedDate}
          testID="reschedule-date"
        />
      ) : null}
      {picker === 'time' ? (
        <DateTimePicker
          mode="time"
          value={flow.proposal ?? new Date()}
          onChange={pickedTime}
          testID="reschedule-time"
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * Only the heading styles are shared with ReasonSheet, so the text field is styled here again with
 * the same values. Change both to keep the sheets looking alike.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: fontSize.base,
    color: colors.slate[900],
    textAlignVertical: 'top',
  },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    padding: spacing.md,
  },
  dateText: { fontSize: fontSize.base, color: colors.slate[800] },
  remove: {
    color: colors.error,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
});
