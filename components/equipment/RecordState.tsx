import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { equipmentCardStyles as card } from './equipmentCardStyles';

/** An equipment screen while its record loads (`message` null), or when there is none to show. */
export function RecordState({ header, message }: { header: ReactNode; message: string | null }) {
  return (
    <View style={styles.center}>
      {header}
      {message === null ? (
        <ActivityIndicator size="large" color={colors.brand[700]} />
      ) : (
        <Text style={card.muted}>{message}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.slate[50],
  },
});
