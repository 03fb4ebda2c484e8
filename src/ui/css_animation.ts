import type { ViewStyle } from 'react-native';

/**
 * react-native-web turns these style keys into a CSS animation, which React
 * Native's types do not list. The browser then runs it on its own: no script and
 * no React render per frame (react-native-web's Animated has only the JavaScript
 * driver, which renders on every frame).
 */
export interface CssAnimation {
  readonly animationKeyframes: Readonly<Record<string, ViewStyle>>;
  readonly animationDuration: string;
  readonly animationTimingFunction: string;
  readonly animationIterationCount?: string;
  readonly animationFillMode?: string;
}

export function cssAnimation(animation: CssAnimation & ViewStyle): ViewStyle {
  return animation as ViewStyle;
}

/** An animation already `ms` into its course, as CSS starts one with a negative delay. */
export function startedAgo(ms: number): ViewStyle {
  return { animationDelay: `${-Math.round(ms)}ms` } as ViewStyle;
}
