import { StyleSheet, Text, TextInput, View } from 'react-native';

import { isRutInvalid } from '@/lib/profile/profileRequests';
import { formatRut } from '@/lib/rut';
import { colors, fontSize, radius, spacing } from '@/theme';

import { cardStyles } from './cardStyles';

type Props = { value: string; onChange: (rut: string) => void };

/** The field always holds the display form; the check-digit error follows every keystroke. */
export function RutCard({ value, onChange }: Props) {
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
        style={[styles.input, invalid && styles.invalid]}
      />
      {invalid ? (
        <Text style={styles.error}>RUT inválido (dígito verificador no coincide)</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.base,
    color: colors.slate[900],
    backgroundColor: colors.white,
  },
  invalid: { borderColor: colors.error, backgroundColor: '#FEF2F2' },
  error: { color: colors.error, fontSize: fontSize.xs, marginTop: spacing.xs },
});
