/*
 * Holds the three pieces of the recovery of a lost postulation: the invitation to start it, the
 * form for the note, and the notice shown once it is done. None of them keeps state or sends
 * anything. The note, the error and the submitting flag come from the parent, and each keystroke
 * or press goes back to it through a callback. The limits on the note, its hint and its counter
 * come from the shared recovery rules, so the form and the parent's own check draw on one module.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  canSubmitRecovery,
  recoveryCounter,
  recoveryHint,
  recoveryNoteMaxLength,
} from '@/lib/postulations/recovery';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The whole card is the button; it only reports the press, and the parent swaps it for the panel.
 */
export function RecoveryCallToAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.cta} onPress={onPress} accessibilityRole="button">
      <MaterialCommunityIcons name="creation" size={24} color={colors.white} />
      <View style={styles.fill}>
        <Text style={styles.ctaTitle}>¿Lograste retomar contacto?</Text>
        <Text style={styles.ctaText}>
          Tocá para recuperar esta postulación y volver a contacto inicial.
        </Text>
      </View>
    </Pressable>
  );
}

type PanelProps = {
  /**
   * The current text, owned by the parent. The input is controlled, so a parent that ignored
   * onChange would freeze it.
   */
  note: string;
  /**
   * Shown under the counter when not empty. It can be a problem with the note or a failure of the
   * request; the panel does not tell them apart.
   */
  error: string | null;
  /**
   * True while the request runs. It locks the input and both buttons, so the note cannot change or
   * be cancelled halfway.
   */
  submitting: boolean;
  onChange: (note: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
};

/**
 * Draws the form from its props alone. The input stops at recoveryNoteMaxLength while typing,
 * whereas whether the note is good enough to send is left to canSubmitRecovery.
 */
export function RecoveryPanel({
  note,
  error,
  submitting,
  onChange,
  onCancel,
  onSubmit,
}: PanelProps) {
  // Submitting is barred for two separate reasons: a request already running, which prevents a
  // second send by a double tap, or a note the rules do not accept yet. With an acceptable note
  // and submitting true it is blocked; once submitting turns false it opens again. Cancelling
  // depends on submitting alone, so an unfinished note can still be abandoned.
  const blocked = submitting || !canSubmitRecovery(note);
  // The submit button keeps a fixed accessibility label because its visible text gives way to a
  // spinner during the request.
  return (
    <View style={styles.panel} testID="recovery-panel">
      <Text style={styles.panelTitle}>Recuperar contacto</Text>
      <Text style={styles.hint}>{recoveryHint}</Text>
      <TextInput
        style={styles.input}
        value={note}
        onChangeText={onChange}
        placeholder="Ej: Lo llamé el sábado, ahora sí quiere"
        placeholderTextColor={colors.slate[400]}
        multiline
        maxLength={recoveryNoteMaxLength}
        editable={!submitting}
        accessibilityLabel="Nota de recuperación"
        testID="recovery-note"
      />
      <Text style={styles.counter}>{recoveryCounter(note)}</Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onCancel}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.submit, blocked && styles.disabled]}
          onPress={onSubmit}
          disabled={blocked}
          accessibilityRole="button"
          accessibilityLabel="Recuperar"
          accessibilityState={{ disabled: blocked }}
          testID="recovery-submit"
        >
          {submitting ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.submitText}>Recuperar</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The note is optional: null or an empty text leaves only the title, without a pair of empty
 * quotes.
 */
export function RecoveryNotice({ note }: { note: string | null }) {
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name="creation" size={20} color="#047857" />
      <View style={styles.fill}>
        <Text style={styles.noticeTitle}>Postulación recuperada</Text>
        {note ? <Text style={styles.noticeNote}>{`“${note}”`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * In the rows with an icon, fill gives the text column the width that is left, so long text wraps
 * beside the icon instead of running past the card. In the buttons row, flex: 1 splits the width
 * evenly between the two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  ctaTitle: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.bold },
  ctaText: { color: colors.brand[100], fontSize: fontSize.sm },
  panel: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand[200],
    padding: spacing.md,
    gap: spacing.sm,
  },
  panelTitle: { color: colors.slate[900], fontSize: fontSize.base, fontWeight: fontWeight.bold },
  hint: { color: colors.slate[600], fontSize: fontSize.sm },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    padding: spacing.sm,
    color: colors.slate[900],
    fontSize: fontSize.base,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', color: colors.slate[500], fontSize: fontSize.xs },
  error: { color: colors.error, fontSize: fontSize.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
  },
  cancel: { backgroundColor: colors.slate[100] },
  cancelText: { color: colors.slate[700], fontWeight: fontWeight.semibold },
  submit: { backgroundColor: colors.brand[700] },
  submitText: { color: colors.white, fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.5 },
  notice: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: '#ECFDF5',
    borderWidth: 1,
    borderColor: '#A7F3D0',
    borderRadius: radius.md,
    padding: spacing.md,
  },
  noticeTitle: { color: '#047857', fontSize: fontSize.base, fontWeight: fontWeight.bold },
  noticeNote: { color: colors.slate[700], fontSize: fontSize.sm, fontStyle: 'italic' },
});
