import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area, measured at once: index.html's viewport reaches under a
 * notch and the home indicator (`viewport-fit=cover`), and the browser tells
 * their size through `env(safe-area-inset-*)`, as the provider later reads them
 * too. Without it the provider draws nothing until its effect has measured, and
 * the app's first screen a render later.
 */
export function initialMetrics(): Metrics {
  const page = document.documentElement;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return {
    insets,
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
