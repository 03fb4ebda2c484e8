import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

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
   * Nothing to do on a phone: every Android build is laid out edge to edge with a
   * transparent status bar (React Native no longer sets its colour), and iOS has no
   * status-bar colour; the screens paint the band behind the bar themselves
   * (ui/status_bar_area.tsx).
   */
  setStatusBarColor() {},
  isIos: () => Platform.OS === 'ios',
};
