import type { Animated, ViewStyle } from 'react-native';

/**
 * The sweep reveals the disc in two halves: the lower half (0° to 180°) through a
 * window turning over it in the first half of the time, then the upper half. Each
 * window turns by `first`/`second`; the drawing inside it turns back by
 * `firstBack`/`secondBack`, so the drawing itself stays still.
 */
export interface SweepStyles {
  readonly first: Animated.WithAnimatedValue<ViewStyle>;
  readonly firstBack: Animated.WithAnimatedValue<ViewStyle>;
  readonly second: Animated.WithAnimatedValue<ViewStyle>;
  readonly secondBack: Animated.WithAnimatedValue<ViewStyle>;
}
