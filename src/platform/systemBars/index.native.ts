import { Platform } from 'react-native';
import SystemNavigationBar from 'react-native-system-navigation-bar';
import type { SystemBars } from './types';

// Android only: iOS has no navigation bar to colour. Where the system draws
// the app edge to edge (Android 15 and later) it keeps the bar transparent over
// the app's own background and ignores the colour; the button style still
// applies there, so it is set first and on its own.
export const systemBars: SystemBars = {
  async setNavigationBarColor(color, darkButtons) {
    if (Platform.OS !== 'android') {
      return;
    }
    await SystemNavigationBar.setBarStyle(
      darkButtons ? 'dark' : 'light',
      'navigation',
    );
    await SystemNavigationBar.setBarColor(color, { bar: 'navigation' });
  },
  // The status bar is styled by the app shell; nothing else here follows the theme.
  setColorScheme() {},
};
