import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { PROGRESS_NAME } from './progress_bar_look';
import { coveredWhile } from './web_aria';

interface Props {
  readonly visible: boolean;
  /** The screen the cover lies over. */
  readonly children: ReactNode;
}

/**
 * A half-transparent cover with a spinner over the screen, taking every touch
 * while shown. What it covers is out of reach of screen readers and the keyboard
 * meanwhile, and the cover announces itself: a live region on Android and in the
 * browser, an announcement on iOS, which has no live regions.
 */
export function LoadingOverlay({ visible, children }: Props) {
  useEffect(() => {
    if (visible && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(PROGRESS_NAME);
    }
  }, [visible]);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...coveredWhile(visible)}>
        {children}
      </View>
      {/* Always there, as a live region must be before it speaks; of no size until the cover shows. */}
      <View
        style={visible ? StyleSheet.absoluteFill : styles.idle}
        accessibilityLiveRegion="polite"
      >
        {visible && (
          <View style={styles.cover} testID="loading-overlay" accessibilityViewIsModal>
            <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel={PROGRESS_NAME} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  idle: { position: 'absolute', width: 0, height: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
