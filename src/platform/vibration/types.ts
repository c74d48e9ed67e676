export interface VibrationAdapter {
  /** No argument: the platform's default vibration. A list: pause, vibrate, pause... in ms. */
  vibrate(pattern?: number | number[]): void;
  cancel(): void;
}
