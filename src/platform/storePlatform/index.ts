import type { StorePlatform } from './types';
import { storeFromUserAgent } from './userAgent';

// In a browser no store badge fits. A tap opens the App Store page when the
// browser runs on an iPhone or iPad, and the Play store page everywhere else
// (an Android phone, a desktop).
export const storePlatform: StorePlatform = {
  badge: () => null,
  linkTarget() {
    if (typeof navigator === 'undefined') {
      return 'android';
    }
    return storeFromUserAgent(navigator.userAgent, navigator.maxTouchPoints) ===
      'ios'
      ? 'ios'
      : 'android';
  },
};
