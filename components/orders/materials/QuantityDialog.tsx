/*
 * Draws a quantity card in a fading modal, with its text, visibility and busy flag all held by the
 * caller. Each keystroke leaves through `onChangeQuantity` and comes back as `quantity`; nothing
 * here parses or checks the number. Cancelling and confirming only call back, so the card stays up
 * until the caller turns `visible` off.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { quantityStyles as s } from './quantityStyles';

type Props = {
  visible: boolean;
  testID: string;
  title: string;
  hint: string;
  label: string;
  quantity: string;
  /**
   * Blocks and dims Cancelar and the confirm button; buttons passed in `leading` get no such
   * treatment here, so their owner must disable them.
   */
  busy: boolean;
  onChangeQuantity: (text: string) => void;
  onCancel: () => void;
  confirmText: string;
  /** Set where the busy text would otherwise rename the button. */
  confirmLabel?: string;
  onConfirm: () => void;
  /** Buttons that stand before "Cancelar". */
  leading?: ReactNode;
};

/** The quantity card that adding a material and editing a line both open over the list. */
export function QuantityDialog(props: Props) {
  const { busy, onCancel } = props;
  // The card is mounted only while visible, so each opening gets a new input and `autoFocus` with
  // `selectTextOnFocus` acts again: with "3" in the field, typing 5 gives "5", not "35".
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={s.backdrop}>
        {props.visible ? (
          <View style={s.card} testID={props.testID}>
            <Text style={s.title}>{props.title}</Text>
            <Text style={s.hint}>{props.hint}</Text>
            <Text style={s.label}>{props.label}</Text>
            <TextInput
              style={s.input}
              value={props.quantity}
              onChangeText={props.onChangeQuantity}
              keyboardType="decimal-pad"
              autoFocus
              selectTextOnFocus
              accessibilityLabel="Cantidad"
            />
            <View style={s.buttons}>
              {props.leading}
              <Pressable
                style={[s.button, busy && s.disabled]}
                disabled={busy}
                onPress={onCancel}
                accessibilityRole="button"
              >
                <Text style={s.secondaryText}>Cancelar</Text>
              </Pressable>
              <Pressable
                style={[s.button, s.primary, busy && s.disabled]}
                disabled={busy}
                onPress={props.onConfirm}
                accessibilityRole="button"
                accessibilityLabel={props.confirmLabel}
              >
                <Text style={s.primaryText}>{props.confirmText}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}
