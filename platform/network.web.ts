import { type NetworkState } from './network.types';
import { swappable } from './swappable';

export type { NetworkState } from './network.types';
export { createMemoryNetwork } from './network.types';

// The browser's own view of its connection: navigator.onLine and the online/offline events.

const webNetwork: NetworkState = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  watch(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

const seam = swappable<NetworkState>(webNetwork);

export const network = seam.facade;

/** Test seam: swap the connection (an in-memory one in tests). */
export const setNetwork = seam.swap;
