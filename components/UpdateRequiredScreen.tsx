/*
 * Shows the blocking update notice and tries to open the download address when the button is
 * pressed. The outcome of each attempt is kept in one flag that shows or hides the failure
 * message. The address is also printed as selectable text, so it can be copied when the link does
 * not open.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openLink } from '@/lib/platform/openLink';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

export const UPDATE_LINK_FAILED = 'No se pudo abrir el enlace de actualización.';

/**
 * Covers the whole app; the only way on is installing the build behind the address. It blocks
 * even without a usable address, and then says so instead of leaving a button that does nothing.
 */
export function UpdateRequiredScreen({ downloadUrl }: { downloadUrl: string }) {
  // Starts false, so a missing address is reported only after the first press; until then just the
  // printed address is absent.
  const [linkFailed, setLinkFailed] = useState(false);
  const openDownload = async () => {
    // With no address, openLink is not called and the result is null, which the next line counts
    // as a failure.
    const result = downloadUrl ? await openLink(downloadUrl) : null;
    // Set after every finished attempt, so a successful retry removes an earlier message. Until
    // the attempt finishes, the previous message stays as it was.
    setLinkFailed(!result?.ok);
  };
  return (
    <View style={styles.screen}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="alert-outline" size={40} color={colors.white} />
      </View>
      <Text style={styles.title}>Actualización requerida</Text>
      <Text style={styles.text}>
        Hay una nueva versión de Velmora con mejoras importantes. Para seguir usando la app,
        necesitas descargar e instalar la actualización.
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void openDownload()}
      >
        <MaterialCommunityIcons name="download" size={20} color={colors.brand[700]} />
        <Text style={styles.buttonText}>Descargar actualización</Text>
      </Pressable>
      {linkFailed ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {UPDATE_LINK_FAILED}
        </Text>
      ) : null}
      {downloadUrl ? (
        <Text selectable style={styles.url}>
          {downloadUrl}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Vertical spacing comes from margins on the single elements, so the optional failure and address
 * texts bring their own top margin and leave no gap when absent. The badge's radius is half its
 * side, 40 of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brand[700],
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: {
    fontSize: fontSize['2xl'],
    fontWeight: fontWeight.bold,
    color: colors.white,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  text: {
    fontSize: fontSize.base,
    color: colors.brand[100],
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: spacing['2xl'],
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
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
  failure: {
    marginTop: spacing.lg,
    fontSize: fontSize.sm,
    color: colors.white,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
  url: {
    marginTop: spacing.lg,
    fontSize: fontSize.xs,
    color: colors.brand[200],
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
