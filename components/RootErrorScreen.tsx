/*
 * Shows a full-screen fallback for a render error and writes that error to the console, since the
 * text on screen carries no details of it. The router passes in both the error and the retry
 * function; pressing the button calls retry and discards its result.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * What the app shows when a screen fails to render, instead of a blank app: a retry renders the
 * route again. Work already stored on the phone is untouched.
 */
export function RootErrorScreen({ error, retry }: ErrorBoundaryProps) {
  // This sits in the render body, so a further render of the screen logs the error again.
  console.warn('[app] error de renderizado:', error);
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.white} />
      <Text style={styles.title}>Algo salió mal</Text>
      <Text style={styles.text}>
        Esta pantalla no se pudo mostrar. Tus datos guardados en el teléfono no se han perdido.
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void retry()}>
        <Text style={styles.buttonText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen's gap separates its children, and the button's top margin adds to it: the space above
 * the button is spacing.md plus spacing.lg.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brand[700],
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
    gap: spacing.md,
  },
  title: { fontSize: fontSize['2xl'], fontWeight: fontWeight.bold, color: colors.white },
  text: { fontSize: fontSize.base, color: colors.brand[100], textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: spacing.lg,
    backgroundColor: colors.white,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing['2xl'],
    borderRadius: radius.md,
  },
  buttonText: {
    color: colors.brand[700],
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
  },
});
