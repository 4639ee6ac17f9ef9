export type DatePickerProps = {
  /** The picker is open while true. */
  visible: boolean;
  /** The day the picker opens on. */
  value: Date;
  /** The latest day the picker offers. */
  maximumDate?: Date;
  /** A day was chosen; the caller closes the picker. */
  onConfirm: (date: Date) => void;
  /** The picker was closed without a choice. */
  onCancel: () => void;
  testID?: string;
};
