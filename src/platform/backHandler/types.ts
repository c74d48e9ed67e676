/** Returns true when it has handled the press (nothing else then runs). */
export type BackListener = () => boolean;

/** The phone's hardware back button. */
export interface HardwareBack {
  addListener(onBack: BackListener): { remove(): void };
}
