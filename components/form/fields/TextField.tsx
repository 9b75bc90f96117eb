/*
 * A controlled text input for one form value: the value is turned into text for display, and each
 * edit hands the new string to the caller, which must store it for the field to follow.
 */
import { StyleSheet, TextInput } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import { valueAsText } from '@/lib/form/numberInput';
import { colors } from '@/theme';

type Props = {
  label: string;
  value: unknown;
  placeholder?: string;
  multiline?: boolean;
  onChange: (value: string) => void;
};

export function TextField({ label, value, placeholder, multiline, onChange }: Props) {
  return (
    <TextInput
      accessibilityLabel={label}
      style={[textFieldStyles.input, multiline && styles.area]}
      value={valueAsText(value)}
      placeholder={placeholder}
      placeholderTextColor={colors.slate[400]}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      onChangeText={onChange}
    />
  );
}

/**
 * Android centres text vertically by default; 'top' starts a multiline answer on the first line.
 */
const styles = StyleSheet.create({ area: { minHeight: 80, textAlignVertical: 'top' } });
