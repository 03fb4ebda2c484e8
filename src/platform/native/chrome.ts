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
   * Android only: iOS has no status-bar colour; its bar is transparent over the
   * screen, whose own top (the iOS home screen's zero-height app bar) shows there.
   * Where Android lays the app out edge to edge (always from Android 16) the call
   * has no effect either, and the screen drawn behind the bar gives its colour.
   */
  setStatusBarColor(color) {
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(color);
    }
  },
  isIos: () => Platform.OS === 'ios',
};
