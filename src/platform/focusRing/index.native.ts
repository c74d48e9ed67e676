import type { FocusRing } from './types';

// On a phone the box the user is typing in is marked whichever way it got
// the focus.
export const focusRing: FocusRing = { shows: () => true };
