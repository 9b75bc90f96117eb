/*
 * Draws the text inputs for a client's data as a controlled form. The values live in the parent,
 * and each edit goes back as a field name and its new text. The RUT is the exception on the way
 * out, as it is formatted before it is reported.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import { formatRut } from '@/lib/rut';
import { colors, spacing } from '@/theme';

export type ClientValues = {
  fullName: string;
  rut: string;
  phone: string;
  email: string;
  address: string;
  /**
   * Kept as text like the rest; the number pad changes the keyboard, not the type.
   */
  m2ToHeat: string;
};

type Props = {
  values: ClientValues;
  onChange: (field: keyof ClientValues, value: string) => void;
  /** Stands under the RUT: the duplicate check's row and warning. */
  belowRut: ReactNode;
};

/** The client's data, each input labelled by its placeholder. */
export function ClientFields({ values, onChange, belowRut }: Props) {
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, remounting the input and losing focus. The extra props are spread
  // last so that they can replace the defaults.
  const field = (name: keyof ClientValues, placeholder: string, extra: TextInputProps = {}) => (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.slate[400]}
      style={textFieldStyles.input}
      value={values[name]}
      onChangeText={(text) => onChange(name, text)}
      {...extra}
    />
  );
  return (
    <View style={styles.fields}>
      {field('fullName', 'Nombre completo *')}
      {field('rut', 'RUT *', {
        autoCapitalize: 'none',
        autoComplete: 'off',
        autoCorrect: false,
        maxLength: 12,
        // Replaces the default handler, so the parent never receives the raw typed text.
        onChangeText: (text) => onChange('rut', formatRut(text)),
      })}
      {belowRut}
      {field('phone', 'Teléfono *', { keyboardType: 'phone-pad' })}
      {field('email', 'Correo (opcional)', {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
      })}
      {field('address', 'Dirección *')}
      {field('m2ToHeat', 'm² a calefaccionar *', { keyboardType: 'number-pad' })}
    </View>
  );
}

const styles = StyleSheet.create({ fields: { gap: spacing.sm } });
