import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import type { SystemChrome } from '../types';

export const nativeChrome: SystemChrome = {
  /**
   * Portrait up and upside-down. iPhones with a notch refuse the upside-down
   * orientation (the whole lock would be rejected), so they get portrait up alone.
   */
  async lockPortrait() {
    const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
    const both = await ScreenOrientation.supportsOrientationLockAsync(PORTRAIT);
    await ScreenOrientation.lockAsync(both ? PORTRAIT : PORTRAIT_UP);
  },
  /**
   * Every Android build is laid out edge to edge with a transparent status bar
   * (React Native no longer sets its colour), and iOS has no status-bar colour: the
   * screens paint the band behind the bar themselves (ui/status_bar_area.tsx). What
   * is left to the platform are the icons, drawn to read on that colour.
   */
  setStatusBarColor(color) {
    StatusBar.setBarStyle(isDark(color) ? 'light-content' : 'dark-content', false);
  },
  isIos: () => Platform.OS === 'ios',
};

/**
 * Whether a colour of the form #RRGGBB takes white on it, by Material's estimate
 * of a colour's brightness from its relative luminance (the blue-grey and the app
 * bar's blue do, as their white titles show).
 */
function isDark(color: string): boolean {
  const channels = [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16) / 255);
  const [red, green, blue] = channels.map((value) =>
    value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  return (luminance + 0.05) ** 2 <= 0.15;
}
