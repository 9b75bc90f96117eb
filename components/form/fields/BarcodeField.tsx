/*
 * A text input for a code that can be typed or filled by the camera. The button asks for the
 * camera permission and opens the scanner sheet only if it is granted. A read closes the sheet and
 * goes through the same onChange as typing, so the parent cannot tell the two apart and a scan
 * replaces the whole text.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { textFieldStyles } from '@/components/textFieldStyles';
import { valueAsText } from '@/lib/form/numberInput';
import { showAlert } from '@/lib/platform/alert';
import { requestMediaPermission } from '@/lib/platform/mediaPicker';
import { colors, radius, spacing } from '@/theme';

import { BarcodeScannerSheet } from './BarcodeScannerSheet';

type Props = {
  label: string;
  /**
   * Of unknown type because it comes from the stored form; valueAsText turns it into something the
   * input can show.
   */
  value: unknown;
  placeholder?: string;
  onChange: (value: string) => void;
};

export function BarcodeField({ label, value, placeholder, onChange }: Props) {
  const [scanning, setScanning] = useState(false);

  // The permission is requested on every press, so a grant made after a refusal takes effect
  // without reopening the form. A refusal ends in an alert and leaves the text as it was.
  const openScanner = async () => {
    // The scanner uses the same camera permission as taking a photo.
    const permission = await requestMediaPermission('camera');
    if (!permission.granted) {
      return showAlert('Permiso requerido', 'Necesitamos acceso a la cámara para escanear.');
    }
    setScanning(true);
  };

  // Closing through the sheet's own button skips this step, so a cancelled scan changes nothing.
  const read = (data: string) => {
    setScanning(false);
    onChange(data);
  };

  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={label}
        style={[textFieldStyles.input, styles.input]}
        value={valueAsText(value)}
        placeholder={placeholder || 'Escribe o escanea…'}
        placeholderTextColor={colors.slate[400]}
        autoCapitalize="characters"
        autoCorrect={false}
        onChangeText={onChange}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Escanear ${label}`}
        onPress={() => void openScanner()}
        style={styles.scan}
      >
        <Ionicons name="barcode-outline" size={22} color={colors.white} />
      </Pressable>
      <BarcodeScannerSheet visible={scanning} onRead={read} onClose={() => setScanning(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: { flex: 1 },
  scan: {
    backgroundColor: colors.brand[700],
    borderRadius: radius.sm,
    padding: spacing.md,
  },
});
