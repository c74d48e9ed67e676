import type { ScreenFocus } from './types';

// Phones' screen readers move to the new screen themselves.
export const screenFocus: ScreenFocus = {
  afterNavigation() {},
};
