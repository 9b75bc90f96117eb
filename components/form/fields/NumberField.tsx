/*
 * Edits a number through a text input, keeping the typed text apart from the stored value. Each
 * change is parsed, remembered in own, shown and sent to onChange. An out-of-range value is still
 * sent, with a warning under the input.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import {
  isOutOfRange,
  numberInputText,
  parseNumberInput,
  rangeText,
  valueAsText,
} from '@/lib/form/numberInput';
import type { FormField } from '@/lib/form/types';
import { colors, fontSize, spacing } from '@/theme';

type Props = { field: FormField; value: unknown; onChange: (value: number | string) => void };

export function NumberField({ field, value, onChange }: Props) {
  const [text, setText] = useState(() => valueAsText(value));
  // The value this input stored last: a value arriving from elsewhere replaces the typed text.
  const own = useRef<unknown>(value);
  useEffect(() => {
    // If typing stored 5, the 5 coming back equals own and the text is left as typed. A 7 set
    // elsewhere differs, so the text is rewritten from it.
    if (value !== own.current) {
      own.current = value;
      setText(valueAsText(value));
    }
  }, [value]);

  const change = (typed: string) => {
    const stored = parseNumberInput(typed);
    // Set before onChange, so that the effect after the parent's update already recognises the
    // value as this input's own.
    own.current = stored;
    setText(numberInputText(typed, stored));
    onChange(stored);
  };

  // Judged on the value prop and not on the typed text, so the warning follows what the form
  // holds.
  const outOfRange = isOutOfRange(field, value);
  return (
    <View>
      <TextInput
        accessibilityLabel={field.label}
        style={[textFieldStyles.input, outOfRange && styles.outOfRange]}
        value={text}
        placeholder={field.placeholder}
        placeholderTextColor={colors.slate[400]}
        keyboardType="decimal-pad"
        onChangeText={change}
      />
      {outOfRange ? (
        <View style={styles.warning}>
          <Ionicons name="warning" size={14} color={colors.error} />
          <Text style={styles.warningText}>{rangeText(field)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outOfRange: { borderColor: colors.error, backgroundColor: '#FEF2F2' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  warningText: { color: colors.error, fontSize: fontSize.xs },
});
