import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A screen's first load: the spinner alone, centred, under the screen's header options. */
export function LoadingScreen({ header, testID }: { header?: ReactNode; testID?: string }) {
  return (
    <View style={styles.centre}>
      {header}
      <ActivityIndicator size="large" color={colors.brand[700]} testID={testID} />
    </View>
  );
}

type EmptyProps = {
  icon: IconName;
  title: string;
  text: string;
  /** The load failed: the icon turns red (the texts say so). */
  failed?: boolean;
  /** Centred in the list's whole height rather than at its top. */
  fill?: boolean;
};

/** What an empty list shows: nothing yet, or a load that failed. */
export function ListEmptyState({ icon, title, text, failed = false, fill = false }: EmptyProps) {
  return (
    <View style={fill ? styles.fill : styles.empty}>
      <MaterialCommunityIcons
        name={icon}
        size={48}
        color={failed ? colors.error : colors.slate[300]}
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate[50],
  },
  empty: { alignItems: 'center', paddingVertical: spacing['3xl'], gap: spacing.sm },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  title: { color: colors.slate[700], fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  text: { color: colors.slate[500], fontSize: fontSize.sm, textAlign: 'center' },
});
