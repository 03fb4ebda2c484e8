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
   * The app is laid out edge to edge on Android too (every build of this SDK is),
   * where the call changes nothing on Android 15 and later: there the screens paint
   * the band behind the bar themselves (ui/status_bar_area.tsx).
   */
  setStatusBarColor(color) {
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(color);
    }
  },
  isIos: () => Platform.OS === 'ios',
};
