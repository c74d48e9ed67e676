import type React from 'react';

/** Content that turns round without end, once every `periodMs`. */
export interface SpinningProps {
  periodMs: number;
  children: React.ReactNode;
}

/**
 * Content that slides along its line from `from` to `to` points across (a
 * negative figure is to the left), in `durationMs`, and again from the
 * start, without end. It sits at the start of its box, still, while
 * `durationMs` is 0 (its width not yet measured).
 */
export interface SlidingProps {
  from: number;
  to: number;
  durationMs: number;
  children: React.ReactNode;
}
