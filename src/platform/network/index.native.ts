import {
  addEventListener,
  configure,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { sharedConnection } from './shared';
import type { ConnectionState, NetworkAdapter } from './types';

// Only whether the phone has a network is read: the library's reachability
// check, which would call a third party's address now and then, stays off.
configure({ reachabilityShouldRun: () => false });

/** The library says `isConnected` null until it knows. */
export function connectionOf(state: NetInfoState): ConnectionState {
  if (state.isConnected === false) {
    return 'offline';
  }
  return state.isConnected === true ? 'online' : 'unknown';
}

export const network: NetworkAdapter = sharedConnection(
  report => addEventListener(state => report(connectionOf(state))),
  () => 'unknown',
);

export type { ConnectionState, NetworkAdapter } from './types';
