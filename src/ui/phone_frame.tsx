import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WHITE } from './colours';

/**
 * The widest the app is drawn: a large phone's width. The screens are laid out for
 * a phone in portrait; on a tablet, a phone in landscape, a desktop browser or an
 * Android 16 large screen (which lifts the portrait lock) they keep this width,
 * centred, instead of stretching.
 */
export const PHONE_MAX_WIDTH = 480;

/** Where the frame stops, the window shows this grey. */
const OUTSIDE = '#ECEFF1';

/** The width the screens lay out for: the window's, at most a phone's. */
export function useScreenWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, PHONE_MAX_WIDTH);
}

/**
 * The app's frame: a phone's width at most, centred, and clear of the system's
 * bars at the sides and the bottom (the navigation bar, the home indicator, a
 * notch in landscape). The top is each screen's own: its blue-grey band fills the
 * status bar's area.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // On a phone the band under the home indicator continues the screens' white.
  const wide = useWindowDimensions().width > PHONE_MAX_WIDTH;
  return (
    <View
      testID="phone-window"
      style={[
        styles.window,
        wide && styles.wide,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.phone} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: WHITE },
  wide: { backgroundColor: OUTSIDE },
  phone: { flex: 1, width: '100%', maxWidth: PHONE_MAX_WIDTH, backgroundColor: WHITE },
});
