/*
 * Copies and reads text in a browser. Copying tries the async clipboard first and turns to a
 * hidden textarea when that is absent or rejects; only a failure of both is logged. Reading has no
 * second way and gives an empty string instead of failing.
 */
import { logger } from '../logger';
import type { ClipboardAdapter } from './types';

// The async clipboard needs a secure page and, for reading, the user's leave;
// copying falls back to the old select-and-copy trick when it is refused.
function copyWithTextarea(text: string): boolean {
  const textarea = document.createElement('textarea');
  textarea.value = text;
  textarea.setAttribute('readonly', '');
  textarea.setAttribute('aria-hidden', 'true');
  // Moved off screen rather than hidden with `display: none`, which would leave nothing to select.
  Object.assign(textarea.style, {
    position: 'fixed',
    top: '0',
    left: '-9999px',
    opacity: '0',
  });
  document.body.appendChild(textarea);
  // Selecting the textarea can take the focus, so the focused element is remembered and restored
  // after the copy.
  const previousFocus =
    document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null;
  textarea.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  textarea.remove();
  previousFocus?.focus();
  return copied;
}

export const clipboard: ClipboardAdapter = {
  setString(text) {
    const fallback = () => {
      if (!copyWithTextarea(text)) {
        logger.warn('Copy to clipboard refused by the browser');
      }
    };
    if (navigator.clipboard?.writeText) {
      navigator.clipboard.writeText(text).catch(fallback);
    } else {
      fallback();
    }
  },

  async getString() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch (error) {
      logger.debug('Reading the clipboard refused by the browser', error);
      return '';
    }
  },
};
