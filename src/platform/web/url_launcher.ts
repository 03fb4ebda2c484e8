import type { UrlLauncher } from '../types';
import { isWebAddress } from '../web_address';

/**
 * Opens a new browser tab, never the app's own. Not `window.open(url, '_blank',
 * 'noopener')`: with that feature the call always answers null, so a blocked
 * popup could not be told from an opened one. The new tab's link back to the app
 * is cut at once instead, before its page has loaded; the browser's default
 * referrer policy sends the destination only the app's origin.
 */
export const webUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (!isWebAddress(url)) {
      return false;
    }
    const opened = window.open(url, '_blank');
    if (opened === null) {
      return false;
    }
    opened.opener = null;
    return true;
  },
};
