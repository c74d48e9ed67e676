export type TimerHandle = number | ReturnType<typeof setInterval>;

/** An interval that keeps going while the app is in the background. */
export interface BackgroundTimer {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}
