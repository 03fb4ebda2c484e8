import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssAnimation, startedAgo } from './css_animation';
import {
  BAR,
  PROGRESS_NAME,
  segmentStyle,
  SWEEP_FROM,
  SWEEP_TO,
  trackStyle,
} from './progress_bar_look';
import { splashSweepMs } from './web_splash.web';

/**
 * The indeterminate bar of the phones (progress_bar.tsx), swept by a CSS animation:
 * the segment moves in its own widths, so no layout measurement is needed either.
 * A bar drawn while the web splash still shows starts where the splash's bar is.
 */
export function ProgressBar({ testID }: { testID?: string }) {
  const [phase] = useState(() => startedAgo(splashSweepMs()));
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={PROGRESS_NAME}
    >
      <View style={[styles.segment, styles.sweep, phase]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: trackStyle,
  segment: segmentStyle,
  sweep: cssAnimation({
    width: `${BAR.share * 100}%`,
    // react-native-web writes transform lists in keyframes as nothing: CSS text it is.
    animationKeyframes: { '0%': { transform: SWEEP_FROM }, '100%': { transform: SWEEP_TO } },
    animationDuration: `${BAR.sweepMs}ms`,
    animationTimingFunction: BAR.cssEasing,
    animationIterationCount: 'infinite',
  }),
});
