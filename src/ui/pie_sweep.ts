import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PIE_SWEEP_MS } from './pie_geometry';
import type { SweepStyles } from './pie_sweep_styles';

const HALF = [0, 0.5, 1];

function turn(sweep: Animated.Value, degrees: readonly number[]) {
  return {
    transform: [
      {
        rotate: sweep.interpolate({
          inputRange: HALF,
          outputRange: degrees.map((degree) => `${degree}deg`),
        }),
      },
    ],
  };
}

/** The layers that turn: animated views on the native driver. */
export const TurningView = Animated.View;

/**
 * Android and iOS: one value from 0 to 1 turns the four layers of the sweep on
 * the native driver, so no frame of it runs JavaScript or renders React.
 */
export function useSweep(): SweepStyles {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timing = Animated.timing(sweep, {
      toValue: 1,
      duration: PIE_SWEEP_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    timing.start();
    return () => timing.stop();
  }, [sweep]);
  const [styles] = useState(() => ({
    first: turn(sweep, [0, 180, 180]),
    firstBack: turn(sweep, [0, -180, -180]),
    second: turn(sweep, [0, 0, 180]),
    secondBack: turn(sweep, [0, 0, -180]),
  }));
  return styles;
}
