import { useEffect, useSyncExternalStore } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { network, type ConnectionState } from '../platform/network';
import { notice } from '../platform/notice';
import { useLatest } from './useLatest';

export const CONNECTION_TEXTS = {
  /** What an action that would send says while the phone is known to be offline. */
  noConnection: 'No connection',
  /** The banner over every screen while offline. */
  offlineBanner:
    "You're offline. Nothing can be sent until the connection is back.",
};

const subscribe = (listener: () => void) => network.subscribe(listener);
const current = () => network.current();

/** The connection as the phone or the browser last said it. */
export function useConnection(): ConnectionState {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Whether an action must be held: only a known offline state holds it (an
 * unknown state sends as before). Says "No connection" when it does.
 */
export function holdWhileOffline(): boolean {
  if (network.current() !== 'offline') {
    return false;
  }
  notice.toast(CONNECTION_TEXTS.noConnection);
  return true;
}

/**
 * Calls `reload` when the connection comes back after a known offline spell,
 * while the calling screen is focused.
 */
export function useReloadOnReconnect(reload: () => void): void {
  const latest = useLatest(reload);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    let last = network.current();
    return network.subscribe(state => {
      const was = last;
      last = state;
      if (was === 'offline' && state !== 'offline') {
        latest.current();
      }
    });
  }, [focused, latest]);
}
