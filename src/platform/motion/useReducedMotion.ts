import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { logger } from '../logger';

/**
 * Whether the user asked the system for less motion (the phone's setting,
 * or the browser's `prefers-reduced-motion`), following changes. Until the
 * answer comes the animation is held back, so it never starts and stops.
 */
export function useReducedMotion(): boolean | undefined {
  const [reduced, setReduced] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      value => live && setReduced(value),
      error => {
        logger.debug('Reduce-motion setting unreadable', error);
        if (live) {
          setReduced(false);
        }
      },
    );
    const subscription = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      value => setReduced(value),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
