/*
 * Draws a bottom sheet with an icon, a heading, a multiline text field and a pair of dismiss and
 * confirm buttons. It is fully controlled: visibility and text come from the props, and edits go
 * straight back to the parent. No length is checked here, so a minimum named in the texts has to
 * be enforced by whoever handles the confirmation. The button pair and heading styles are exported
 * because the reschedule sheet is built from them too.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/sheets/BottomSheet';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  visible: boolean;
  /**
   * Derived from the icon component's own props, so a name it does not accept fails at compile
   * time.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconColor: string;
  /**
   * Also read out as the accessibility label of the text field.
   */
  title: string;
  text: string;
  placeholder: string;
  /**
   * Owned by the parent, which must store what onChangeText reports and pass it back, or the typed
   * text will not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  dismissLabel: string;
  confirmLabel: string;
  confirmColor: string;
  /** The hardware back and the dismiss button; the darkened page itself closes nothing. */
  onClose: () => void;
  /**
   * Runs from the dismiss button, while onClose is handed to BottomSheet.
   */
  onDismiss: () => void;
  /**
   * Receives no text; the parent reads the reason from the state it already holds.
   */
  onConfirm: () => void;
  /** While a move runs the sheet may still show: its confirm button is then disabled. */
  confirmDisabled: boolean;
  /**
   * Passed to BottomSheet so that several sheets on one screen can be told apart in tests.
   */
  testID: string;
};

/** A sheet asking for a reason before a status move. */
export function ReasonSheet(props: Props) {
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} testID={props.testID}>
      <View style={styles.head}>
        <MaterialCommunityIcons name={props.icon} size={40} color={props.iconColor} />
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
        <Text style={styles.text}>{props.text}</Text>
      </View>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={colors.slate[400]}
        multiline
        style={styles.input}
        accessibilityLabel={props.title}
      />
      <SheetButtons
        dismissLabel={props.dismissLabel}
        confirmLabel={props.confirmLabel}
        confirmColor={props.confirmColor}
        onDismiss={props.onDismiss}
        onConfirm={props.onConfirm}
        confirmDisabled={props.confirmDisabled}
      />
    </BottomSheet>
  );
}

type ButtonsProps = {
  dismissLabel: string;
  confirmLabel: string;
  confirmColor: string;
  onDismiss: () => void;
  onConfirm: () => void;
  /**
   * Optional because the first reschedule step never blocks its button. Left out, the button stays
   * enabled, and the double negation below turns undefined into a real false for the accessibility
   * state.
   */
  confirmDisabled?: boolean;
};

/**
 * Only the confirm button can be disabled; the dismiss button stays pressable while a request
 * runs, so its handler must cope with that moment.
 */
export function SheetButtons(props: ButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={props.onDismiss} style={styles.dismiss}>
        <Text style={styles.dismissText}>{props.dismissLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!props.confirmDisabled }}
        disabled={props.confirmDisabled}
        onPress={props.onConfirm}
        style={[
          styles.confirm,
          { backgroundColor: props.confirmColor },
          props.confirmDisabled && styles.disabled,
        ]}
      >
        <Text style={styles.confirmText}>{props.confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only the heading styles, which keeps the icon and texts of both kinds of sheet aligned.
 */
export const sheetStyles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    color: colors.slate[900],
    textAlign: 'center',
  },
  text: { fontSize: fontSize.sm, color: colors.slate[600], textAlign: 'center' },
});

/**
 * Keys after the spread win, so adding head, title or text here would override the shared style in
 * this sheet alone.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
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
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  dismiss: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[300],
  },
  dismissText: { color: colors.slate[700], fontWeight: fontWeight.semibold },
  confirm: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderRadius: radius.md },
  confirmText: { color: colors.white, fontWeight: fontWeight.semibold },
  disabled: { opacity: 0.5 },
});
