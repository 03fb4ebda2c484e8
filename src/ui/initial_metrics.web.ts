import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, known without measuring: index.html's viewport does not ask
 * to reach under a notch (no `viewport-fit=cover`), so every inset is 0, and the
 * frame is the page's as the provider measures it. Without it the provider draws
 * nothing until its effect has measured, and the app's first screen a render later.
 */
export function initialMetrics(): Metrics {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
