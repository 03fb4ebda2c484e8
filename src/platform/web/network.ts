import type { NetworkState } from '../types';

/** The browser's own word; a request that fails while it says online is the server's. */
export const webNetwork: NetworkState = {
  isOffline: async () => navigator.onLine === false,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
