export interface SystemBars {
  /** Colours the Android navigation bar; `darkButtons` for a light background. */
  setNavigationBarColor(color: string, darkButtons: boolean): Promise<void>;
  /** Tells the surfaces the app does not draw itself (browser controls) which theme is on. */
  setColorScheme(dark: boolean): void;
}
