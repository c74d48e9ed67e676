import { Platform } from 'react-native';
import SystemNavigationBar from 'react-native-system-navigation-bar';
import type { SystemBars } from './types';

// Android only: iOS has no navigation bar to colour. The app is drawn edge to
// edge on every Android version (edgeToEdgeEnabled in gradle.properties);
// Android 15 and later then keep the bar transparent over the app's own
// background and ignore the colour, while older versions still take it. The
// button style applies everywhere, so it is set first and on its own.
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
