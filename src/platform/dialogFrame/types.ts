/** What the app behind an open dialog needs, where the platform does not do it. */
export interface ModalLayer {
  /**
   * A dialog has opened: the control that had the focus is remembered. Call
   * the returned function once the dialog has gone (its closing fade over):
   * the focus goes back to that control, or into the screen shown now when
   * the control went away or is hidden.
   */
  open(): () => void;
  /**
   * The app behind a dialog can be neither reached nor read until the
   * returned function is called, as soon as the dialog starts to close.
   * Nested uses count.
   */
  coverApp(): () => void;
}
