import type { StoreKind } from './types';

/**
 * The phone system a browser runs on, read from its user agent, or null for a
 * desktop or anything it cannot tell. iPadOS presents itself as a Mac; a Mac
 * with a touch screen is taken for an iPad.
 */
export function storeFromUserAgent(
  userAgent: string,
  maxTouchPoints = 0,
): StoreKind | null {
  if (/android/i.test(userAgent)) {
    return 'android';
  }
  if (/iphone|ipad|ipod/i.test(userAgent)) {
    return 'ios';
  }
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) {
    return 'ios';
  }
  return null;
}
