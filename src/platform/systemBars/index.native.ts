import { Platform } from 'react-native';
import { logger } from '../logger';
import type { SystemBars } from './types';

// React Native itself can colour the status bar (StatusBar) but not the Android
// navigation bar, and the app carries no native module for it, so the request
// is only noted. iOS has no navigation bar to colour.
export const systemBars: SystemBars = {
  async setNavigationBarColor(color, darkButtons) {
    if (Platform.OS === 'android') {
      logger.debug('Navigation bar colour is not set on this build', {
        color,
        darkButtons,
      });
    }
  },
  // The status bar is styled by the app shell; nothing else here follows the theme.
  setColorScheme() {},
};
