/*
 * A one-line optional comment below a field, controlled by its parent and holding no text of its
 * own.
 */
import { StyleSheet, TextInput } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import { colors, fontSize, spacing } from '@/theme';

type Props = { label: string; value: string; onChange: (text: string) => void };

/**
 * The spoken label names the field, so that comments of several fields can be told apart.
 */
export function CommentInput({ label, value, onChange }: Props) {
  return (
    <TextInput
      accessibilityLabel={`Comentario de ${label}`}
      style={[textFieldStyles.input, styles.comment]}
      value={value}
      placeholder="Agregar comentario (opcional)"
      placeholderTextColor={colors.slate[400]}
      onChangeText={onChange}
    />
  );
}

const styles = StyleSheet.create({
  comment: { marginTop: spacing.sm, fontSize: fontSize.sm, paddingVertical: spacing.sm },
});
