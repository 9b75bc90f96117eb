/*
 * Draws the signature form's buttons in a plain or primary look, with a spinner in place of the
 * label while busy.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { colors } from '@/theme';

import { signatureStyles as styles } from './signatureStyles';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  primary?: boolean;
};

export function ActionButton({ label, onPress, disabled, busy, primary }: Props) {
  // Busy implies disabled, so a press can't repeat a running action; `!!` turns an omitted flag
  // into false.
  const off = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, off && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator color={primary ? colors.white : colors.brand[700]} />
      ) : (
        <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
      )}
    </Pressable>
  );
}
