import type { ViewStyle } from 'react-native';

import { baseColor } from '../settings';

/** What a screen reader calls a running bar. */
export const PROGRESS_NAME = 'Memuat';

/**
 * The bar's look, in plain values: the phones' bar, the browser's bar and the web
 * build's splash (scripts/web_splash.ts) all draw it from here.
 */
export const BAR = {
  height: 4,
  track: '#CFD8DC',
  segment: baseColor,
  /** One sweep of the moving segment across the track. */
  sweepMs: 1400,
  /** The moving segment's share of the track. */
  share: 0.4,
  /** Easing.inOut(Easing.quad) as CSS. */
  cssEasing: 'cubic-bezier(0.45, 0, 0.55, 1)',
} as const;

export const trackStyle: ViewStyle = {
  height: BAR.height,
  alignSelf: 'stretch',
  overflow: 'hidden',
  backgroundColor: BAR.track,
};

export const segmentStyle: ViewStyle = { height: BAR.height, backgroundColor: BAR.segment };

/** The browser's sweep: from just left of the track to just past its right end. */
export const SWEEP_FROM = 'translateX(-100%)';
export const SWEEP_TO = `translateX(${100 / BAR.share}%)`;
