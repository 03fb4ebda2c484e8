import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PIE_SWEEP_MS } from './pie_geometry';
import type { SweepStyles } from './pie_sweep_styles';

/** react-native-web's CSS animation styles, which React Native's types do not list. */
interface CssAnimation {
  readonly animationKeyframes: Readonly<Record<string, ViewStyle>>;
  readonly animationDuration: string;
  readonly animationTimingFunction: string;
  readonly animationFillMode: string;
  readonly transform: ViewStyle['transform'];
}

function turn(degrees: readonly [number, number, number]): ViewStyle {
  const [start, middle, end] = degrees.map((degree) => [{ rotate: `${degree}deg` }]);
  const animation: CssAnimation = {
    animationKeyframes: {
      '0%': { transform: start },
      '50%': { transform: middle },
      '100%': { transform: end },
    },
    animationDuration: `${PIE_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
    transform: end,
  };
  return animation as ViewStyle;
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
