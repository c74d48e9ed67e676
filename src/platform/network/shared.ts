import type { ConnectionState, NetworkAdapter } from './types';

/**
 * One shared view of the connection over a source that reports changes:
 * the source is listened to from the first subscriber to the last, and a
 * listener hears only real changes.
 */
export function sharedConnection(
  listen: (report: (state: ConnectionState) => void) => () => void,
  initial: () => ConnectionState,
): NetworkAdapter {
  let state: ConnectionState | null = null;
  const listeners = new Set<(state: ConnectionState) => void>();
  let stop: (() => void) | null = null;

  const report = (next: ConnectionState) => {
    if (next === state) {
      return;
    }
    state = next;
    listeners.forEach(listener => listener(next));
  };

  return {
    current: () => state ?? initial(),
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        state = state ?? initial();
        stop = listen(report);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
          // Nothing listens any more: what was heard may go stale.
          state = null;
        }
      };
    },
  };
}
