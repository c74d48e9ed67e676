import type { SystemBars } from './types';
import { setPageScheme } from './pageScheme';

// Browsers have no navigation bar of their own to colour.
export const systemBars: SystemBars = {
  async setNavigationBarColor() {},
  setColorScheme(dark) {
    setPageScheme(dark ? 'dark' : 'light');
  },
};
