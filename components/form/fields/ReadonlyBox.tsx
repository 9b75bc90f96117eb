/*
 * Shows a text in the shared read-only frame, without a control to change it.
 */
import { Text, View } from 'react-native';

import { fieldStyles } from './fieldStyles';

export function ReadonlyBox({ text }: { text: string }) {
  return (
    <View style={fieldStyles.readonlyBox}>
      <Text style={fieldStyles.readonlyText}>{text}</Text>
    </View>
  );
}
