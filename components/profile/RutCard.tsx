/*
 * Renders the card with the RUT field and its error line. It holds no state: typed text is
 * formatted and handed to the parent, which passes it back as `value`.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import { isRutInvalid } from '@/lib/profile/profileRequests';
import { formatRut } from '@/lib/rut';
import { colors } from '@/theme';

import { cardStyles } from './cardStyles';

/**
 * `value` is expected in display form already, since the field shows it unchanged.
 */
type Props = { value: string; onChange: (rut: string) => void; disabled?: boolean };

/**
 * The field always holds the display form; the check-digit error follows every keystroke. It is
 * locked while a save runs, because the save's answer replaces what the field holds.
 */
export function RutCard({ value, onChange, disabled = false }: Props) {
  // Worked out from `value` on each render, so the red field and the message can't disagree with
  // the text. It doesn't block typing. The field's limit of 12 characters fits a display form such
  // as 12.345.678-5, which is exactly 12 long with its dots and hyphen.
  const invalid = isRutInvalid(value);
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>RUT (opcional)</Text>
      <Text style={cardStyles.hint}>Si lo guardas, se pre-cargará al firmar tus OTs.</Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(formatRut(text))}
        placeholder="12.345.678-5"
        placeholderTextColor={colors.slate[400]}
        maxLength={12}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        accessibilityLabel="RUT"
        editable={!disabled}
        accessibilityState={{ disabled }}
        style={[textFieldStyles.input, invalid && styles.invalid, disabled && styles.locked]}
      />
      {invalid ? (
        <Text style={textFieldStyles.error}>RUT inválido (dígito verificador no coincide)</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  invalid: { borderColor: colors.error, backgroundColor: '#FEF2F2' },
  locked: { opacity: 0.6 },
});
