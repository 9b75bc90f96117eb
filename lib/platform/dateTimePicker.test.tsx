/*
 * Checks the dialog through a mocked picker: the props reach it as given, and each answer comes
 * back through onChange.
 */
import { render } from '@testing-library/react-native';

import { answerDatePicker, shownDatePicker } from '@/jest/mocks/dateTimePicker';

import { DateTimePicker } from './dateTimePicker';

it('hands over the picked moment, or null when the dialog is dismissed', () => {
  const onChange = jest.fn();
  // Months count from 0, so this is 5 May 2025, 10:30 local time.
  const now = new Date(2025, 4, 5, 10, 30);
  render(
    <DateTimePicker mode="date" value={now} minimumDate={now} onChange={onChange} testID="fecha" />,
  );
  expect(shownDatePicker('fecha')).toEqual({
    mode: 'date',
    value: now,
    minimumDate: now,
    maximumDate: undefined,
  });
  answerDatePicker('fecha', new Date(2025, 4, 9, 10, 30));
  answerDatePicker('fecha', null);
  expect(onChange.mock.calls).toEqual([[new Date(2025, 4, 9, 10, 30)], [null]]);
});
