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
  /** The captions of the browser's own day chooser, in the rider's language (the phone's dialog
   * draws its own). */
  texts: { title: string; field: string; cancel: string; confirm: string };
  /** The colour of the browser's chooser's actions, from the look drawn now (the phone's dialog
   * draws its own). */
  actionColour?: string;
  testID?: string;
};
