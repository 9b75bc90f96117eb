/*
 * Leads through up to three questions, where the answers themselves decide what is shown, so there
 * is no separate step counter. The first unanswered question on the current path appears, null
 * meaning unanswered. Accepting the free unit ends the path at once, refusing it opens the 18,000
 * BTU question, and interest in that one opens the payment question. The parent owns the three
 * answers and receives changes through the setters. The change links lead back to the start by
 * clearing the answers together.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COPAGO_18000_LABEL, COPAGO_METHOD_LABEL } from '@/lib/postulations/equipmentAnswers';
import type { CopagoMethod } from '@/lib/postulations/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Passed on so that code using this block can import the two labels from here as well.
 */
export { COPAGO_18000_LABEL, COPAGO_METHOD_LABEL };

/**
 * Read as free unit, 18,000 BTU unit, payment: [true, null, null], [false, false, null], [false,
 * true, 'transfer'] and [false, true, 'card'] are finished paths. [null, null, null], [false,
 * null, null] and [false, true, null] each leave a question open. Payment has a meaning only after
 * a false followed by a true.
 */
type Props = {
  acceptsInverter: boolean | null;
  setAcceptsInverter: (value: boolean | null) => void;
  accepts18000: boolean | null;
  /**
   * Null is sent from here as well: the back link under the payment question uses it to ask the
   * 18,000 BTU question again. The payment method is still null at that point, so it needs no
   * clearing.
   */
  setAccepts18000: (value: boolean | null) => void;
  copagoMethod: CopagoMethod | null;
  setCopagoMethod: (value: CopagoMethod | null) => void;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Which equipment of the programme the household takes, asked one question at a time. */
export function EquipmentQuestion(props: Props) {
  // Clears the later answers along with the first. If only the first were cleared, [false, true,
  // 'card'] would become [null, true, 'card'], and refusing the free unit again would jump
  // straight to the card summary without asking the other questions.
  const reset = () => {
    props.setAcceptsInverter(null);
    props.setAccepts18000(null);
    props.setCopagoMethod(null);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.title}>Equipo del programa *</Text>
      {props.acceptsInverter === null ? (
        <>
          <Text style={styles.question}>
            ¿El cliente acepta el equipo inverter de 12.000 BTU sin costo? Es el equipo gratuito del
            programa.
          </Text>
          <View style={styles.row}>
            <Choice
              color={colors.success}
              icon="checkmark"
              label="Sí, acepta"
              onPress={() => props.setAcceptsInverter(true)}
            />
            <Choice
              color={colors.error}
              icon="close"
              label="No acepta"
              onPress={() => props.setAcceptsInverter(false)}
            />
          </View>
        </>
      ) : props.acceptsInverter ? (
        <View style={[styles.line, { backgroundColor: '#ECFDF5' }]}>
          <Ionicons name="checkmark-circle" size={18} color="#047857" />
          <Text style={[styles.lineText, { color: '#065F46' }]}>
            Acepta el equipo de 12.000 BTU (gratuito)
          </Text>
          <ChangeLink onPress={reset} />
        </View>
      ) : (
        <>
          <View style={[styles.line, { backgroundColor: colors.slate[100] }]}>
            <Text style={[styles.lineText, { color: colors.slate[600] }]}>
              No quiere el de 12.000 BTU
            </Text>
            <ChangeLink onPress={reset} />
          </View>
          {props.accepts18000 === null ? (
            <>
              <Text style={styles.question}>
                ¿Le interesa un inverter de 18.000 BTU con un copago de {COPAGO_18000_LABEL}?
              </Text>
              <View style={styles.row}>
                <Choice
                  color={colors.success}
                  icon="checkmark"
                  label="Sí, le interesa"
                  onPress={() => props.setAccepts18000(true)}
                />
                <Choice
                  color={colors.error}
                  icon="close"
                  label="No, gracias"
                  onPress={() => props.setAccepts18000(false)}
                />
              </View>
            </>
          ) : props.accepts18000 && props.copagoMethod === null ? (
            <>
              <Text style={styles.question}>¿Cómo pagará el copago de {COPAGO_18000_LABEL}?</Text>
              <View style={styles.row}>
                <Choice
                  light
                  icon="cash-outline"
                  label="Transferencia"
                  onPress={() => props.setCopagoMethod('transfer')}
                />
                <Choice
                  light
                  icon="card-outline"
                  label="Tarjeta"
                  onPress={() => props.setCopagoMethod('card')}
                />
              </View>
              <Pressable accessibilityRole="link" onPress={() => props.setAccepts18000(null)}>
                <Text style={styles.link}>← Volver</Text>
              </Pressable>
            </>
          ) : props.accepts18000 && props.copagoMethod ? (
            <View style={[styles.line, { backgroundColor: colors.brand[50] }]}>
              <Ionicons name="card-outline" size={18} color={colors.brand[700]} />
              <Text style={[styles.lineText, { color: colors.brand[700] }]}>
                Equipo 18.000 BTU · copago {COPAGO_18000_LABEL} ·{' '}
                {COPAGO_METHOD_LABEL[props.copagoMethod]}
              </Text>
              <ChangeLink onPress={reset} />
            </View>
          ) : (
            <View style={[styles.line, { backgroundColor: '#FEF3C7' }]}>
              <Ionicons name="warning-outline" size={18} color="#92400E" />
              <Text style={[styles.lineText, { color: '#92400E' }]}>
                No aceptó ningún equipo. Se registrará como perdida (solo guardamos el contacto para
                futuras campañas).
              </Text>
              <ChangeLink onPress={reset} />
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * An answer button in one of two looks. The solid one, for yes and no, puts white on the given
 * color; the light one, for payment methods, uses the brand's pale tones and ignores color. A
 * solid button therefore needs color, although the type leaves it optional: without it the white
 * text would have no background of its own.
 */
function Choice(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  light?: boolean;
}) {
  const fg = props.light ? colors.brand[700] : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.choice,
        props.light
          ? { backgroundColor: colors.brand[50], borderColor: colors.brand[200] }
          : { backgroundColor: props.color, borderColor: props.color },
      ]}
    >
      <Ionicons name={props.icon} size={18} color={fg} />
      <Text style={[styles.choiceText, { color: fg }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Does not know which answer it stands beside; the block passes reset for each use, so changing a
 * line starts over from the free unit. The hit slop widens the small link's touch area by 6 on
 * each side.
 */
function ChangeLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.change} onPress={onPress} hitSlop={6}>
      <Ionicons name="pencil" size={13} color={colors.brand[700]} />
      <Text style={styles.link}>Cambiar</Text>
    </Pressable>
  );
}

/**
 * In a choice, flex 1 gives both buttons of a row the same width; in a line's text it pushes the
 * change link to the far edge.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm, marginTop: spacing.lg },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.slate[900] },
  question: { fontSize: fontSize.base, color: colors.slate[700] },
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  choiceText: { fontWeight: fontWeight.semibold, fontSize: fontSize.base },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  lineText: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.medium },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  link: { color: colors.brand[700], fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
});
