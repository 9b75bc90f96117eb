import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight } from '@/theme';

export default function IndexScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand[700],
  },
  title: { color: colors.white, fontSize: fontSize['3xl'], fontWeight: fontWeight.bold },
});
