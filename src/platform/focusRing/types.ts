/** Whether a control that takes the focus should draw its focus ring. */
export interface FocusRing {
  /**
   * `target` is the focused element as the focus event reports it. True after
   * keyboard use, or when the pointer went down on that very element (a
   * click into an entry box); false when a tap elsewhere, or the app itself,
   * moved the focus there.
   */
  shows(target: unknown): boolean;
}
