/*
 * Explains why the camera is needed and offers a single button whose action follows `canAskAgain`.
 * It keeps no state: the parent holds the permission and has to render again when it changes.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '@/lib/platform/openLink';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/** Asks for the camera while the system still may; after a refusal for good, leads to Ajustes. */
export function CameraPermissionView(props: { canAskAgain: boolean; onRequest: () => unknown }) {
  // Once the system no longer shows its dialog, asking again would have no visible effect, hence
  // the way to the settings. `void` drops whatever `onRequest` returns, so a promise is not
  // awaited here and its failures are the caller's to handle.
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="line-scan" size={64} color={colors.slate[400]} />
      <Text style={styles.text}>Necesitamos acceso a la cámara para escanear códigos QR</Text>
      {props.canAskAgain ? (
        <Pressable style={styles.button} onPress={() => void props.onRequest()}>
          <Text style={styles.buttonText}>Permitir cámara</Text>
        </Pressable>
      ) : (
        <Pressable style={styles.button} onPress={() => void openAppSettings()}>
          <Text style={styles.buttonText}>Abrir Ajustes</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
    gap: spacing.lg,
    backgroundColor: colors.slate[50],
  },
  text: { fontSize: fontSize.base, color: colors.slate[700], textAlign: 'center' },
  button: {
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingHorizontal: spacing['2xl'],
    paddingVertical: spacing.md,
  },
  buttonText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
