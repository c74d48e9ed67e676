/*
 * Feeds sample user agents and touch-point counts to storeFromUserAgent and compares the store it
 * picks, with null for desktops.
 */
import { storeFromUserAgent } from './userAgent';

/**
 * The Mac string serves two rows below, so only the touch count can separate an iPad from a Mac.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_6) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
};

describe('storeFromUserAgent', () => {
  // The iPad row has no "iPad" in its text: it matches "Macintosh" and 5 > 1 gives 'ios', while
  // the same text with 0 gives null.
  it.each([
    ['an Android phone', UA.androidChrome, 0, 'android'],
    ['an iPhone', UA.iphoneSafari, 5, 'ios'],
    [
      'an iPad that presents itself as a Mac (touch screen)',
      UA.macSafari,
      5,
      'ios',
    ],
    ['a Mac without touch', UA.macSafari, 0, null],
    ['a Windows desktop', UA.windowsChrome, 0, null],
    ['a Linux desktop', UA.linuxChrome, 0, null],
    ['an empty user agent', '', 0, null],
  ])('%s', (_label, userAgent, touchPoints, expected) => {
    expect(storeFromUserAgent(userAgent, touchPoints)).toBe(expected);
  });
});
