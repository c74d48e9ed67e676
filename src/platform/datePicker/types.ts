export interface DatePickerProps {
  open: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with the picked date; closing without a pick passes the date shown. */
  onConfirm: (date: Date) => void;
  /** Called only when the picker could not be shown at all; the date stays as it was. */
  onCancel: () => void;
  testID?: string;
}
