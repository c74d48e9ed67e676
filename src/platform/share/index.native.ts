/*
 * Opens the phone's share sheet and reports how it ended; an error is logged and returned as
 * 'failed', not thrown.
 */
import { Share } from 'react-native';
import { logger } from '../logger';
import type { ShareAdapter } from './types';

// React Native's own share sheet (Android's chooser, iOS's activity view).
export const share: ShareAdapter = {
  async share({ title, message }) {
    try {
      const result = await Share.share(
        title ? { title, message } : { message },
        title ? { dialogTitle: title, subject: title } : {},
      );
      // Android reports no dismissal, so there 'shared' means only that the chooser opened.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      logger.warn('Share sheet failed', error);
      return 'failed';
    }
  },
};
