import { clipboard } from '../clipboard';
import { logger } from '../logger';
import type { ShareAdapter } from './types';

// The browser's share where it has one (phones, some desktops); elsewhere the
// text goes to the clipboard, which the caller says.
export const share: ShareAdapter = {
  async share({ title, message }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(
          title ? { title, text: message } : { text: message },
        );
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'dismissed';
        }
        logger.debug('Browser share refused, copying instead', error);
      }
    }
    clipboard.setString(message);
    return 'copied';
  },
};
