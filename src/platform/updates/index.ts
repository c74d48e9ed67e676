import type { AppUpdates } from './types';

// A web page is always the deployed version: there is nothing to update in place.
export const appUpdates: AppUpdates = {
  async checkNeedsUpdate() {
    return { shouldUpdate: false };
  },
  async startUpdate() {},
};
