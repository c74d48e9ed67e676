import { Linking } from 'react-native';
import type { UrlOpener } from './types';

// React Native's Linking on both builds: on the web it opens the address in a new tab.
export const urlOpener: UrlOpener = {
  canOpenURL: url => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
