export interface DatePickerProps {
  open: boolean;
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Called with the picked date; closing without a pick passes the date shown. */
  onConfirm: (date: Date) => void;
  /** Called only when the picker could not be shown at all; the date stays as it was. */
  onCancel: () => void;
  /** The dialog, and the platform's calendar in it, follow the theme. */
  isDarkMode: boolean;
  testID?: string;
}
