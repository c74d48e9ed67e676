import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { BrowserHistoryAdapter } from './types';

// Set while the browser handles a Back or Forward (a popstate event), so a
// screen can tell the browser's traversal from its own navigation. The
// navigator's history listener runs in the same task, after this one.
let traversing = false;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    () => {
      traversing = true;
      setTimeout(() => {
        traversing = false;
      }, 0);
    },
    { capture: true },
  );
}

export const browserHistory: BrowserHistoryAdapter = {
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
};
