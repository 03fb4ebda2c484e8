import * as ScreenOrientation from 'expo-screen-orientation';

import type { SystemChrome } from '../types';
import { simulatedDevice } from './simulated_device';

/** Mobile browsers colour their bar from the page's "theme-color". */
function themeColorMeta(): HTMLMetaElement {
  const existing = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (existing !== null) {
    return existing;
  }
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

export const webChrome: SystemChrome = {
  /**
   * Browsers lock the orientation only in fullscreen or an installed web app and
   * reject it elsewhere; a tab simply stays as the browser shows it.
   */
  lockPortrait: () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined),
  setStatusBarColor(color) {
    themeColorMeta().content = color;
  },
  isIos: () => simulatedDevice().platform === 'ios',
};
