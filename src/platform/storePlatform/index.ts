import type { StorePlatform } from './types';
import { storeFromUserAgent } from './userAgent';

// In a browser no store badge fits; a tap opens the store page of the phone
// the browser runs on, when the user agent tells which.
export const storePlatform: StorePlatform = {
  badge: () => null,
  linkTarget() {
    if (typeof navigator === 'undefined') {
      return null;
    }
    return storeFromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
  },
};
