import React from 'react';
import type { SlidingProps, SpinningProps } from './types';

export { useReducedMotion } from './useReducedMotion';
export type { SlidingProps, SpinningProps } from './types';

// In a browser react-native-web runs `Animated` loops in script, a frame at a
// time (and they stop after one turn), so the loops are CSS animations here:
// the browser runs them without script, for as long as they show.

const SPIN = 'kovra-spin';
/**
 * Turns in one pass of the spin. React listens for `animationiteration` at
 * the root, and with a listener the browser's main thread wakes for a few
 * frames at every pass's end to fire it; a pass of many turns has no end
 * for as long as any spinner shows, so the spin runs on the compositor alone.
 */
const TURNS_PER_PASS = 1000;
const SLIDE = 'kovra-slide';
const STYLE_ID = 'kovra-motion';

(function addKeyframes() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `@keyframes ${SPIN} { from { transform: rotate(0deg); } to { transform: rotate(${360 * TURNS_PER_PASS}deg); } }`,
    `@keyframes ${SLIDE} { from { transform: translateX(var(--slide-from)); } to { transform: translateX(var(--slide-to)); } }`,
  ].join('\n');
  document.head.appendChild(style);
})();

export function Spinning({
  periodMs,
  children,
}: SpinningProps): React.JSX.Element {
  return (
    <div
      style={{
        display: 'flex',
        animation: `${SPIN} ${periodMs * TURNS_PER_PASS}ms linear infinite`,
      }}
    >
      {children}
    </div>
  );
}

export function Sliding({
  from,
  to,
  durationMs,
  children,
}: SlidingProps): React.JSX.Element {
  const moving = durationMs > 0;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignSelf: 'flex-start',
        position: 'absolute',
        left: 0,
        ...(moving
          ? ({
              '--slide-from': `${from}px`,
              '--slide-to': `${to}px`,
              animation: `${SLIDE} ${durationMs}ms linear infinite`,
            } as React.CSSProperties)
          : {}),
      }}
    >
      {children}
    </div>
  );
}
