/*
 * Supplies small controlled pieces for the postulation forms: headings, a notes box, a card for
 * one option, the pair of signature cards and the submit button. None of them keeps state; the
 * current value comes in through props, and presses or typing go back through callbacks. The
 * signature pair is built from two option cards, of which at most one is highlighted because both
 * compare against the same value.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import type { SignatureType } from '@/lib/postulations/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.section}>{children}</Text>;
}

/**
 * The input stops at 500 characters, so typing cannot send longer text to onChange. The accessible
 * name repeats the placeholder, which disappears once there is text.
 */
export function ObservationsInput(props: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <SectionTitle>Observaciones (opcional)</SectionTitle>
      <TextInput
        accessibilityLabel="Notas para la ejecutiva (opcional)"
        placeholder="Notas para la ejecutiva (opcional)"
        placeholderTextColor={colors.slate[400]}
        style={[textFieldStyles.input, styles.notes]}
        value={props.value}
        onChangeText={props.onChange}
        maxLength={500}
        multiline
      />
    </>
  );
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A choice highlighted in the brand's colours while it is the chosen one. */
export function ChoiceCard(props: {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, no second line is rendered.
   */
  line?: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Colours icon and title alike; border and background follow the same flag through the style
  // array.
  const tint = props.selected ? colors.brand[700] : colors.slate[600];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[styles.card, props.selected && styles.selected]}
    >
      <Ionicons name={props.icon} size={20} color={tint} />
      <Text style={[styles.cardTitle, { color: tint }]}>{props.title}</Text>
      {props.line ? <Text style={styles.cardLine}>{props.line}</Text> : null}
    </Pressable>
  );
}

export function SignatureTypeChoice(props: {
  /**
   * Null leaves both cards unselected. onChange cannot send null, so a choice can be switched but
   * not withdrawn here.
   */
  value: SignatureType | null;
  onChange: (value: SignatureType) => void;
  withLines: boolean;
}) {
  return (
    <View style={styles.row}>
      <ChoiceCard
        icon="pencil"
        title="Firma digital"
        line={props.withLines ? 'El cliente firma con el dedo' : undefined}
        selected={props.value === 'digital'}
        onPress={() => props.onChange('digital')}
      />
      <ChoiceCard
        icon="document-text-outline"
        title="Firma física"
        line={props.withLines ? 'Ejecutiva imprime y gestiona' : undefined}
        selected={props.value === 'physical'}
        onPress={() => props.onChange('physical')}
      />
    </View>
  );
}

/**
 * The wording depends on accepting: a postulation to send, or a lost contact to register. While
 * submitting, a spinner replaces the text, and the accessibility label keeps the button's name
 * available.
 */
export function SubmitButton(props: {
  accepting: boolean;
  enabled: boolean;
  submitting: boolean;
  onPress: () => void;
}) {
  const label = props.accepting ? 'Enviar postulación' : 'Registrar como perdida';
  // Submitting blocks presses too, so a second tap does nothing once that flag is set. The grey
  // style follows enabled alone, so a running submission keeps the brand colour behind its white
  // spinner.
  const disabled = !props.enabled || props.submitting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: props.submitting }}
      disabled={disabled}
      onPress={props.onPress}
      style={[styles.submit, !props.enabled && styles.submitOff]}
    >
      {props.submitting ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <>
          <Ionicons name="send" size={18} color={colors.white} />
          <Text style={styles.submitText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.slate[900],
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  notes: { minHeight: 90, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: spacing.sm },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  selected: { borderColor: colors.brand[700], backgroundColor: colors.brand[50] },
  cardTitle: { fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
  cardLine: { fontSize: fontSize.xs, color: colors.slate[500], textAlign: 'center' },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  submitOff: { backgroundColor: colors.slate[400] },
  submitText: { color: colors.white, fontWeight: fontWeight.bold, fontSize: fontSize.base },
});
