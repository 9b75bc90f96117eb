export type DateTimePickerProps = {
  mode: 'date' | 'time';
  value: Date;
  /** The picked moment, or null when the picker was dismissed. */
  onChange: (value: Date | null) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
};
