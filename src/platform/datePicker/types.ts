export interface DatePickerProps {
  open: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with the picked date; closing without a pick passes the date shown. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
