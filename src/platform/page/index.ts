import { useEffect, useSyncExternalStore } from 'react';
import { logger } from '../logger';
import type { PageAdapter } from './types';

function hasNotifications(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

// The mark before the tab's title while a hidden page has news, e.g. "Code received · ".
let titleMark = '';

/**
 * A title already carrying the mark comes back unchanged, so passing it through twice never
 * doubles the mark.
 */
function withMark(title: string): string {
  return titleMark && !title.startsWith(titleMark)
    ? `${titleMark}${title}`
    : title;
}

/** Marks the tab's title until the page is visible again. */
function markTitle(prefix: string): void {
  const wasMarked = titleMark !== '';
  if (wasMarked) {
    document.title = document.title.slice(titleMark.length);
  }
  titleMark = `${prefix} · `;
  document.title = withMark(document.title);
  // The listener from the first mark is still waiting and reads titleMark when it runs, so it will
  // clear the newer mark; a second one is not needed.
  if (wasMarked) {
    return;
  }
  const unmark = () => {
    if (document.visibilityState !== 'visible') {
      return;
    }
    document.removeEventListener('visibilitychange', unmark);
    if (document.title.startsWith(titleMark)) {
      document.title = document.title.slice(titleMark.length);
    }
    titleMark = '';
  };
  document.addEventListener('visibilitychange', unmark);
}

function notify(title: string, body: string): void {
  if (!hasNotifications() || Notification.permission !== 'granted') {
    return;
  }
  try {
    // The shared tag makes a newer notification replace the one before instead of piling up.
    const shown = new Notification(title, { body, tag: 'kovra-code' });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  } catch (error) {
    // Some browsers (Android Chrome) only show notifications from a service worker.
    logger.debug('System notification not shown', error);
  }
}

/** The separator before the product's name, last in every tab title. */
const PRODUCT_SEPARATOR = ' · ';
// How many screens hold the page now, and who wants to know.
let holds = 0;
const holdListeners = new Set<() => void>();

function changeHolds(by: number): void {
  holds += by;
  holdListeners.forEach(listener => listener());
}

function subscribeHolds(listener: () => void): () => void {
  holdListeners.add(listener);
  return () => holdListeners.delete(listener);
}

const heldNow = () => holds > 0;

export const page: PageAdapter = {
  tabTitle: withMark,
  useStepTitle(title) {
    useEffect(() => {
      if (typeof document === 'undefined') {
        return;
      }
      const before = document.title;
      const at = before.lastIndexOf(PRODUCT_SEPARATOR);
      const product =
        at === -1 ? before : before.slice(at + PRODUCT_SEPARATOR.length);
      const shown = withMark(`${title}${PRODUCT_SEPARATOR}${product}`);
      document.title = shown;
      return () => {
        // A navigation that set its own title meanwhile keeps it.
        if (document.title === shown) {
          document.title = before;
        }
      };
    }, [title]);
  },

  useHoldUnload(held) {
    useEffect(() => {
      if (!held) {
        return undefined;
      }
      const ask = (event: BeforeUnloadEvent) => {
        event.preventDefault();
        // Older browsers ask only when a return value is set.
        event.returnValue = '';
      };
      window.addEventListener('beforeunload', ask);
      changeHolds(1);
      return () => {
        window.removeEventListener('beforeunload', ask);
        changeHolds(-1);
      };
    }, [held]);
  },

  useUnloadHeld() {
    return useSyncExternalStore(subscribeHolds, heldNow, heldNow);
  },

  askNotificationPermission() {
    if (!hasNotifications() || Notification.permission !== 'default') {
      return;
    }
    Notification.requestPermission().catch(error => {
      logger.debug('Notification permission request failed', error);
    });
  },

  tellIfHidden({ title, body, tabTitlePrefix }) {
    if (
      typeof document === 'undefined' ||
      document.visibilityState !== 'hidden'
    ) {
      return false;
    }
    markTitle(tabTitlePrefix);
    notify(title, body);
    // True means the page was hidden, even if no system notification could be shown.
    return true;
  },
};
