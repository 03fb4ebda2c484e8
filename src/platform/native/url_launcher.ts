import * as Linking from 'expo-linking';

import type { UrlLauncher } from '../types';
import { isWebAddress } from '../web_address';

/**
 * Hands the address to the system, which opens it in the browser (or the app that
 * claims it), never inside this app. `openURL` rejects when nothing takes it.
 */
export const nativeUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (!isWebAddress(url)) {
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
