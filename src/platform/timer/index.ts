import type { BackgroundTimer } from './types';

// A plain interval on both builds. The countdowns built on it work out the time
// left from a wall-clock end time on every tick, so when the app comes back from
// the background (where ticks pause) the next tick shows the right value; a
// background-timer library would only keep ticking what nobody is looking at.
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: handle => clearInterval(handle),
};
