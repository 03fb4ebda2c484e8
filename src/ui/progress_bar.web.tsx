import { StyleSheet, View } from 'react-native';

import { cssAnimation } from './css_animation';
import { barStyles, SEGMENT, SWEEP_MS } from './progress_bar_styles';

/**
 * The indeterminate bar of the phones (progress_bar.tsx), swept by a CSS animation:
 * the segment moves in its own widths, so no layout measurement is needed either.
 */
export function ProgressBar({ testID }: { testID?: string }) {
  return (
    <View style={barStyles.track} testID={testID} accessibilityRole="progressbar">
      <View style={[barStyles.segment, styles.sweep]} />
    </View>
  );
}

const styles = StyleSheet.create({
  sweep: cssAnimation({
    width: `${SEGMENT * 100}%`,
    // react-native-web writes transform lists in keyframes as nothing: CSS text it is.
    animationKeyframes: {
      '0%': { transform: 'translateX(-100%)' },
      '100%': { transform: `translateX(${100 / SEGMENT}%)` },
    },
    animationDuration: `${SWEEP_MS}ms`,
    // Easing.inOut(Easing.quad), as on the phones.
    animationTimingFunction: 'cubic-bezier(0.45, 0, 0.55, 1)',
    animationIterationCount: 'infinite',
  }),
});
