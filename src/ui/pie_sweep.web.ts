import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssAnimation } from './css_animation';
import { PIE_SWEEP_MS } from './pie_geometry';
import type { SweepStyles } from './pie_sweep_styles';

/**
 * Keyframes take CSS transform texts: react-native-web writes a transform list
 * inside keyframes as no valid CSS at all.
 */
function turn(degrees: readonly [number, number, number]): ViewStyle {
  const [start, middle, end] = degrees.map((degree) => `rotate(${degree}deg)`);
  return cssAnimation({
    animationKeyframes: {
      '0%': { transform: start },
      '50%': { transform: middle },
      '100%': { transform: end },
    },
    animationDuration: `${PIE_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
    transform: end,
  });
}

/**
 * The web has no native animation driver, and react-native-web's JavaScript
 * driver renders React on every frame: the browser runs the sweep as a CSS
 * animation instead, and no script runs while it plays.
 */
const styles = StyleSheet.create({
  first: turn([0, 180, 180]),
  firstBack: turn([0, -180, -180]),
  second: turn([0, 0, 180]),
  secondBack: turn([0, 0, -180]),
});

/**
 * Plain views: an animated view would flatten these styles into inline ones, and
 * the browser takes keyframes only from a style sheet.
 */
export const TurningView = View;

export function useSweep(): SweepStyles {
  return styles;
}
