import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { BrowserHistoryAdapter } from './types';

// Set while the browser handles a Back or Forward (a popstate event), so a
// screen can tell the browser's traversal from its own navigation. The
// navigator's history listener runs in the same task, after this one.
let traversing = false;

/** The navigator marks each entry it writes with an id in the entry's state. */
function entryId(state: unknown): string | undefined {
  if (state !== null && typeof state === 'object' && 'id' in state) {
    const { id } = state as { id: unknown };
    return typeof id === 'string' ? id : undefined;
  }
  return undefined;
}

/**
 * After a sign-out, the entries of the signed-in session stay in the
 * browser's history (a page cannot remove them), and the navigator would
 * bring their screens back on Back or Forward. The fence keeps the ids of the
 * entries written since; a traversal to any other entry is undone before
 * the navigator hears of it, by writing the entry the app shows anew, which
 * also drops every entry ahead of it.
 */
let fence: Set<string> | null = null;
/** Single entries that no longer lead anywhere (a finished payment page). */
const closed = new Set<string>();
/**
 * Entries an embedded page (the card page in its frame) added on top of the
 * screen's own: the navigator's next step back steps over them too, or it
 * would only take the frame back a page.
 */
let frameEntries = 0;
/**
 * `forget` was called; the fence goes up once the navigator has written the
 * new state. A page load is such a start too: the entries a page before a
 * reload wrote name screens this launch does not hold.
 */
let fencePending = true;
/** The address the page was opened at, before the navigator writes its own. */
let launchPath: string | undefined =
  typeof window !== 'undefined' ? window.location.pathname : undefined;
/** The entry the app shows, as last written or reached. */
let shown: { id: string | undefined; path: string } = {
  id: undefined,
  path: '/',
};

if (typeof window !== 'undefined') {
  const { history } = window;
  const currentPath = () => window.location.pathname + window.location.search;
  const noteEntry = () => {
    shown = { id: entryId(history.state), path: currentPath() };
    if (fencePending && shown.id) {
      fence = new Set([shown.id]);
      fencePending = false;
    } else if (fence && shown.id) {
      fence.add(shown.id);
    }
  };
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    const extra = delta !== undefined && delta < 0 ? frameEntries : 0;
    frameEntries = 0;
    go(delta === undefined ? delta : delta - extra);
  };
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data, unused, url) => {
    pushState(data, unused, url);
    noteEntry();
  };
  history.replaceState = (data, unused, url) => {
    replaceState(data, unused, url);
    noteEntry();
  };

  window.addEventListener(
    'popstate',
    event => {
      const id = entryId(history.state);
      if ((fence && !(id && fence.has(id))) || (id && closed.has(id))) {
        // An entry of a session that has ended: stay where the app is.
        event.stopImmediatePropagation();
        pushState(
          history.state === null ? null : { id: shown.id },
          '',
          shown.path,
        );
        return;
      }
      shown = { id, path: currentPath() };
      frameEntries = 0;
      traversing = true;
      setTimeout(() => {
        traversing = false;
      }, 0);
    },
    { capture: true },
  );
}

export const browserHistory: BrowserHistoryAdapter = {
  keepsHistory: true,
  linking: pathOf => ({
    prefixes: [],
    // Every page load starts as a new launch would: an address never opens a
    // screen by itself (most need a session and parameters held in memory).
    getStateFromPath: () => undefined,
    // The address names the screen only; parameters (records, a session
    // reply) never go into the address bar or the browser's history.
    getPathFromState: state => pathOf(state),
  }),

  useHoldBrowserBack(held) {
    const navigation = useNavigation();
    useEffect(() => {
      if (!held) {
        return undefined;
      }
      return navigation.addListener('beforeRemove', event => {
        if (traversing) {
          event.preventDefault();
        }
      });
    }, [navigation, held]);
  },

  forgetHistory() {
    fencePending = true;
  },

  leavingFrameEntries(count) {
    // The browser's own Back or Forward has moved already.
    if (!traversing) {
      frameEntries = Math.max(0, count);
    }
  },

  takeLaunchPath() {
    const path = launchPath;
    launchPath = undefined;
    return path;
  },

  tabMemory: {
    read(key) {
      try {
        return window.sessionStorage.getItem(key);
      } catch {
        // Storage refused (a private window's quota, a sandboxed page).
        return null;
      }
    },
    write(key, value) {
      try {
        if (value === null) {
          window.sessionStorage.removeItem(key);
        } else {
          window.sessionStorage.setItem(key, value);
        }
      } catch {
        // Nothing is kept: a reload starts the step again, as before.
      }
    },
  },

  forgetCurrentEntry() {
    if (shown.id) {
      closed.add(shown.id);
    }
  },
};
