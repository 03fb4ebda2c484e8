import type { NetworkState } from '../types';
import { netInfo } from './netinfo';

/** netinfo's view: with its internet probe off, "connected" means an interface is up. */
export const nativeNetwork: NetworkState = {
  isOffline: async () => (await netInfo().fetch()).isConnected === false,
  onOnline(listener) {
    let offline: boolean | null = null;
    return netInfo().addEventListener((state) => {
      const now = state.isConnected === false;
      if (offline === true && !now) {
        listener();
      }
      offline = now;
    });
  },
};
