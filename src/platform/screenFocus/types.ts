/** Moves the keyboard focus into the screen just shown, where the platform does not. */
export interface ScreenFocus {
  /** Call after every navigation; it acts only when the focus was left behind. */
  afterNavigation(): void;
}
