import type { SystemBars } from './types';

// Browsers have no navigation bar of their own to colour.
export const systemBars: SystemBars = {
  async setNavigationBarColor() {},
};
