import type { SplashScreen } from './types';

// index.html paints an element with id "splash" until the app is ready.
export const splash: SplashScreen = {
  async hide() {
    if (typeof document !== 'undefined') {
      document.getElementById('splash')?.remove();
    }
  },
};
