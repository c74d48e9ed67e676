import type { VibrationAdapter } from './types';

const DEFAULT_MS = 400;

function vibrateBrowser(pattern: number | number[]): void {
  // Desktop browsers and iOS Safari have no vibrator.
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.vibrate === 'function'
  ) {
    navigator.vibrate(pattern);
  }
}

export const vibration: VibrationAdapter = {
  vibrate(pattern) {
    if (Array.isArray(pattern)) {
      // Our lists start with a pause, as on the phone; the browser's start with a buzz.
      vibrateBrowser([0, ...pattern]);
    } else {
      vibrateBrowser(pattern ?? DEFAULT_MS);
    }
  },
  cancel: () => vibrateBrowser(0),
};
