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

/** How far into its sweep the splash's bar is (0 without a splash). */
export function splashSweepMs(): number {
  const sweep = document.querySelector(`#${SPLASH_ID} .${SPLASH_SWEEP_CLASS}`);
  const time = sweep?.getAnimations()[0]?.currentTime;
  return typeof time === 'number' ? time % BAR.sweepMs : 0;
}
