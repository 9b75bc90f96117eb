import { Text, TextInput, View } from 'react-native';

import { formatRut } from '@/lib/rut';
import { colors } from '@/theme';

import { signatureStyles as styles } from './signatureStyles';

type Props = {
  label: string;
  value: string;
  error: string | null;
  onChange: (rut: string) => void;
  /** The check run when the field loses focus; its message, or null when the RUT is fine. */
  check: (rut: string) => string | null;
  onError: (error: string | null) => void;
};

/** A RUT typed in its dotted form, checked on blur; typing clears the last complaint. */
export function RutField({ label, value, error, onChange, check, onError }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => {
          onChange(formatRut(text));
          onError(null);
        }}
        onBlur={() => onError(check(value))}
        placeholder="12.345.678-5"
        placeholderTextColor={colors.slate[400]}
        autoCapitalize="characters"
        accessibilityLabel={label}
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}
