// The date picker's Android dialog cannot open under Jest: while a screen shows it, a test
// answers it as the user would (answerDatePicker), with a moment or with null for a dismissal.
import type { ComponentProps } from 'react';

type PickerProps = ComponentProps<
  typeof import('@react-native-community/datetimepicker').default
> & {
  mode?: 'date' | 'time';
};
const shown = new Map<string, PickerProps>();

function props(testID: string): PickerProps {
  const found = shown.get(testID);
  if (!found) throw new Error(`no date picker with testID "${testID}" is shown`);
  return found;
}

/** The mode, the value and the bounds the picker was opened with. */
export function shownDatePicker(testID: string) {
  const { mode, value, minimumDate, maximumDate } = props(testID);
  return { mode, value, minimumDate, maximumDate };
}

export function answerDatePicker(testID: string, picked: Date | null): void {
  const { onChange } = props(testID);
  require('@testing-library/react-native').act(() => {
    if (picked)
      onChange?.(
        { type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
        picked,
      );
    else
      onChange?.(
        { type: 'dismissed', nativeEvent: { timestamp: Date.now(), utcOffset: 0 } },
        undefined,
      );
  });
}

export function fakeDateTimePickerModule() {
  const { createElement, useLayoutEffect } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function DateTimePicker(pickerProps: PickerProps) {
    const key = pickerProps.testID ?? '';
    shown.set(key, pickerProps);
    useLayoutEffect(() => () => void shown.delete(key), [key]);
    return createElement(View, { testID: pickerProps.testID });
  }
  return { __esModule: true, default: DateTimePicker };
}

jest.mock('@react-native-community/datetimepicker', () =>
  require('@/jest/mocks/dateTimePicker').fakeDateTimePickerModule(),
);
