/*
 * A captioned switch for a yes or no answer, controlled entirely by the value of its parent.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSize } from '@/theme';

type Props = {
  label: string;
  value: unknown;
  placeholder?: string;
  onChange: (v: boolean) => void;
};

/**
 * Only a strict true turns the switch on, so a missing value or the text "true" shows as off. An
 * untouched field therefore looks like "no" while nothing has been stored.
 */
export function BooleanField({ label, value, placeholder, onChange }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{placeholder || 'Sí / No'}</Text>
      <Switch
        accessibilityLabel={label}
        value={value === true}
        onValueChange={onChange}
        trackColor={{ true: colors.brand[500], false: colors.slate[300] }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { flex: 1, fontSize: fontSize.base, color: colors.slate[700] },
});
