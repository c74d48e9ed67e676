/** The code the picker rejects with when the user backs out; the web picker uses it too. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export function isPickerCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === PICKER_CANCELLED
  );
}
