/*
 * A fixed strip that says the app is offline and showing local data; it checks no connection
 * itself, so whoever renders it decides when it appears.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

export function OfflineBanner() {
  return (
    <View style={styles.banner}>
      <MaterialCommunityIcons name="wifi-off" size={16} color={colors.warning} />
      <Text style={styles.text}>Modo offline — datos locales</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: '#FEF3C7',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { color: '#92400E', fontSize: fontSize.sm, fontWeight: fontWeight.medium },
});
