/*
 * The heading of a field, with an asterisk when it is required and the unit in brackets, as in
 * "Campo *" and "(bar)".
 */
import { Text, View } from 'react-native';

import { fieldStyles } from './fieldStyles';

type Props = { label: string; required?: boolean; unit?: string };

export function FieldLabel({ label, required, unit }: Props) {
  return (
    <View style={fieldStyles.labelRow}>
      <Text style={fieldStyles.label}>
        {label}
        {required ? ' *' : ''}
      </Text>
      {unit ? <Text style={fieldStyles.unit}>({unit})</Text> : null}
    </View>
  );
}
