import { BAR } from './progress_bar_look';
import { SPLASH_ID, SPLASH_SWEEP_CLASS } from './web_splash_markup';

/**
 * Takes away index.html's start-up screen once the app's own has drawn its logo.
 * It goes a frame later, so the app's logo is on screen before the splash's leaves.
 */
export function hideWebSplash(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(SPLASH_ID)?.remove()),
  );
}

/** The sweep of index.html's bar, while the splash is there. */
function splashSweep(): Animation | undefined {
  return document.querySelector(`#${SPLASH_ID} .${SPLASH_SWEEP_CLASS}`)?.getAnimations()[0];
}

/**
 * How long index.html's start-up screen has been on screen: its bar's sweep starts
 * on the first frame that shows it, on the clock of `performance.now()`. 0 before
 * that frame, and once the splash is gone.
 */
export function splashShownMs(): number {
  const start = splashSweep()?.startTime;
  return typeof start === 'number' ? performance.now() - start : 0;
}

/** How far into its sweep the splash's bar is (0 without a splash). */
export function splashSweepMs(): number {
  const time = splashSweep()?.currentTime;
  return typeof time === 'number' ? time % BAR.sweepMs : 0;
}
