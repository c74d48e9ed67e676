import { Linking } from 'react-native';
import type { UrlOpener } from './types';

/** What a browser can open itself: web pages, calls and new mails. */
const BROWSER_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

// A browser cannot tell whether an app's own scheme (an app deep link) has an
// app behind it, so only the schemes it handles itself count as openable;
// callers then take their web address. Opening goes through react-native-web's
// Linking, which opens a new tab ("noopener").
export const urlOpener: UrlOpener = {
  canOpenURL: async url => BROWSER_SCHEMES.includes(schemeOf(url)),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
