import { Linking } from 'react-native';
import type { UrlOpener } from './types';

// React Native's Linking: the phone hands each address to the app that claims it.
export const urlOpener: UrlOpener = {
  canOpenURL: url => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
