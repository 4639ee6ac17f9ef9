/*
 * Renders the native date picker only while `visible` is true and keeps no state of its own: a
 * chosen date or a dismissal goes straight to the caller, who clears `visible`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './DatePicker.types';

export type { DatePickerProps } from './DatePicker.types';

/** The phone's own calendar dialog, open while `visible`. */
export function DatePicker({
  visible,
  value,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      value={value}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}
