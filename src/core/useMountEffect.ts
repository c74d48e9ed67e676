import { useEffect } from 'react';

/**
 * Runs `effect` once, when the component first mounts, with the values of
 * that first draw; its clean-up runs when the component goes. For steps that
 * must not run again when what they read changes later.
 */
export function useMountEffect(effect: () => void | (() => void)): void {
  // Once by design: later values of what the effect reads do not restart it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
