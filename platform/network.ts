import NetInfo from '@react-native-community/netinfo';

import { type NetworkState } from './network.types';
import { swappable } from './swappable';

export type { NetworkState } from './network.types';
export { createMemoryNetwork } from './network.types';

// The phone's connection state from the system. "Reachable: unknown" (null) counts as connected:
// only a definite "no" holds requests back.
let online = true;

function onlineOf(state: { isConnected: boolean | null; isInternetReachable?: boolean | null }) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

const nativeNetwork: NetworkState = {
  isOnline: () => online,
  watch(listener) {
    return NetInfo.addEventListener((state) => {
      const next = onlineOf(state);
      const changed = next !== online;
      online = next;
      if (changed) listener(next);
    });
  },
};

const seam = swappable<NetworkState>(nativeNetwork);

export const network = seam.facade;

/** Test seam: swap the connection (an in-memory one in tests). */
export const setNetwork = seam.swap;
