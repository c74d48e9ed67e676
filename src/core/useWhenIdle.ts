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
 * Runs `work` once, `afterMs` from now, in the browser's first idle moment
 * after that (at most `timeout` later); on a phone, which has no idle
 * callbacks, at `afterMs`. Returns the way to call it off.
 */
export function whenIdle(
  work: () => void,
  { afterMs = 0, timeout = 3000 }: { afterMs?: number; timeout?: number } = {},
): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (idleCallbacks.requestIdleCallback) {
      idle = idleCallbacks.requestIdleCallback(work, { timeout });
    } else {
      work();
    }
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) {
      idleCallbacks.cancelIdleCallback?.(idle);
    }
  };
}

/**
 * Runs `work` once, in the first idle moment after the screen has drawn (in
 * a browser; on a phone after its first draw), and not at all if the screen
 * goes first. For work a later screen would otherwise do inside its first
 * draw.
 */
export function useWhenIdle(work: () => void): void {
  useMountEffect(() => whenIdle(work));
}
