import { Platform } from 'react-native';
import type { StorePlatform } from './types';

export const storePlatform: StorePlatform = {
  badge() {
    if (Platform.OS === 'android') {
      return 'android';
    }
    return Platform.OS === 'ios' ? 'ios' : null;
  },
  // The App Store on iOS; the Play store on every other system.
  linkTarget() {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
};
