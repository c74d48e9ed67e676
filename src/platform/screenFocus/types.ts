/** Moves the keyboard focus into the screen just shown, where the platform does not. */
export interface ScreenFocus {
  /**
   * Call after every navigation (or anything else that may have taken the
   * focused control away); it acts only when the focus was left behind.
   */
  afterNavigation(): void;
}
