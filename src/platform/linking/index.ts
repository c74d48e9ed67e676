import { Linking } from 'react-native';
import type { UrlOpener } from './types';
import { browserCanOpen } from './browser';

// Callers take their web address when an app link cannot be opened. Opening
// goes through react-native-web's Linking, which opens a new tab ("noopener").
export const urlOpener: UrlOpener = {
  canOpenURL: async url => browserCanOpen(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
