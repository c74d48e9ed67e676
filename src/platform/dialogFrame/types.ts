/** What the app behind an open dialog needs, where the platform does not do it. */
export interface ModalLayer {
  /**
   * A dialog has opened: the app behind it can be neither reached nor read,
   * and the control that had the focus is remembered. Call the returned
   * function once the dialog has gone: the focus goes back to that control,
   * or into the screen shown now when the control went away or is hidden.
   */
  open(): () => void;
  /**
   * Only hides the app behind a dialog that handles the focus itself; the
   * returned function shows it again. Nested uses count.
   */
  coverApp(): () => void;
}
