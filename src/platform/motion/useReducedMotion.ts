import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { logger } from '../logger';

// The last answer the system gave, so an animation drawn later (the spinner
// of every request) starts with it instead of waiting for a new read.
let known: boolean | undefined;

function readSetting(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().then(
    value => (known = value),
    error => {
      logger.debug('Reduce-motion setting unreadable', error);
      return (known = known ?? false);
    },
  );
}

// Asked once as the app starts.
readSetting();

/**
 * Whether the user asked the system for less motion (the phone's setting,
 * or the browser's `prefers-reduced-motion`), following changes. Until the
 * first answer comes the animation is held back, so it never starts and stops.
 */
export function useReducedMotion(): boolean | undefined {
  const [reduced, setReduced] = useState<boolean | undefined>(known);
  useEffect(() => {
    let live = true;
    // Asked again on every mount: the setting may have changed while no
    // animation was listening.
    readSetting().then(value => live && setReduced(value));
    const subscription = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      value => {
        known = value;
        setReduced(value);
      },
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
