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

/**
 * `lock` is left out of TypeScript's DOM types, as not every browser has it. Called
 * directly: expo-screen-orientation would add its whole module to the page's first
 * script for this one call.
 */
interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export const webChrome: SystemChrome = {
  /**
   * Browsers lock the orientation only in fullscreen or an installed web app and
   * reject it elsewhere; a tab simply stays as the browser shows it.
   */
  async lockPortrait() {
    const orientation: LockableOrientation | undefined = screen.orientation;
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
  setStatusBarColor(color) {
    themeColorMeta().content = color;
  },
  isIos: () => simulatedDevice().platform === 'ios',
};
