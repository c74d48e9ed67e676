import { logger } from '../logger';
import type { PushClient } from './types';

// The browser build has no push channel (the push SDK here is phone-only), so
// the app simply never hears of a notification on the web.
export const push: PushClient = {
  setVerboseLogging() {},

  initialize() {
    logger.debug('Push notifications are not available on the web');
  },

  async requestPermission() {
    return false;
  },

  addClickListener() {
    return () => undefined;
  },

  async getInstallationId() {
    return null;
  },

  login() {},
};
