export interface SystemBars {
  /** Colours the Android navigation bar; `darkButtons` for a light background. */
  setNavigationBarColor(color: string, darkButtons: boolean): Promise<void>;
}
