import NativeDateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps } from './dateTimePickerTypes';

/**
 * Android's date or time dialog, open while this is rendered; every answer closes it, so the
 * caller stops rendering it in onChange.
 */
export function DateTimePicker({
  mode,
  value,
  onChange,
  minimumDate,
  maximumDate,
  testID,
}: DateTimePickerProps) {
  return (
    <NativeDateTimePicker
      testID={testID}
      mode={mode}
      value={value}
      is24Hour
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event, picked) => onChange(event.type === 'set' && picked ? picked : null)}
    />
  );
}
