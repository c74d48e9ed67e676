/**
 * What the phone or the browser says about its connection: known to be
 * online, known to be offline, or not known (not said yet, or no way to tell).
 * Only a known offline state holds anything back.
 */
export type ConnectionState = 'online' | 'offline' | 'unknown';

export interface NetworkAdapter {
  /** The state as last heard ('unknown' before anything was heard). */
  current(): ConnectionState;
  /** Calls `listener` on every change of state; returns the way to stop. */
  subscribe(listener: (state: ConnectionState) => void): () => void;
}
