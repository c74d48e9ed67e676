/*
 * Feeds the browser's online and offline events into sharedConnection, which attaches them for the
 * first subscriber and detaches them after the last. browserState supplies the answer while nobody
 * listens and the starting state for a first subscriber.
 */
import { sharedConnection } from './shared';
import type { ConnectionState, NetworkAdapter } from './types';

/** The browser's own flag: false is offline; true only says a network is there. */
function browserState(): ConnectionState {
  if (
    typeof navigator === 'undefined' ||
    typeof navigator.onLine !== 'boolean'
  ) {
    return 'unknown';
  }
  return navigator.onLine ? 'online' : 'offline';
}

export const network: NetworkAdapter = sharedConnection(report => {
  if (typeof window === 'undefined') {
    // Without a window there are no events to hear, but the caller still needs a stop function.
    return () => undefined;
  }
  const online = () => report('online');
  const offline = () => report('offline');
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}, browserState);

export type { ConnectionState, NetworkAdapter } from './types';
