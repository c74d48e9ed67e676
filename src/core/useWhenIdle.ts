import { useMountEffect } from './useMountEffect';

/** A browser's idle callbacks; a phone has none. */
const idleCallbacks = globalThis as {
  requestIdleCallback?: (
    run: () => void,
    options: { timeout: number },
  ) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once, in the first idle moment after the screen has drawn (in
 * a browser; on a phone after its first draw), and not at all if the screen
 * goes first. For work a later screen would otherwise do inside its first
 * draw.
 */
export function useWhenIdle(work: () => void): void {
  useMountEffect(() => {
    if (idleCallbacks.requestIdleCallback) {
      const handle = idleCallbacks.requestIdleCallback(work, {
        timeout: 3000,
      });
      return () => idleCallbacks.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  });
}
