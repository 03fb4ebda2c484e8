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

/** Takes it away at once: the screen that follows the start-up screen is drawn. */
export function removeWebSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
}

/** Whether index.html's start-up screen is still on the page. */
export function webSplashShown(): boolean {
  return document.getElementById(SPLASH_ID) !== null;
}

/** The splash's bar's sweep's start, once the first frame that shows it has come. */
let sweepStart: CSSNumberish | null | undefined;

/**
 * When the splash's bar started its sweep, on the clock of `performance.now()`, while
 * the splash is there. It is asked of the page once: asking the browser for an
 * element's animations makes it work out the page's styles then and there, which
 * costs more with every style sheet the app has added, so the entry asks first.
 */
export function readSplashClock(): number | undefined {
  if (document.getElementById(SPLASH_ID) === null) {
    return undefined;
  }
  sweepStart ??= document
    .querySelector(`#${SPLASH_ID} .${SPLASH_SWEEP_CLASS}`)
    ?.getAnimations()[0]?.startTime;
  return typeof sweepStart === 'number' ? sweepStart : undefined;
}

/**
 * How long index.html's start-up screen has been on screen: its bar's sweep starts
 * on the first frame that shows it. 0 before that frame, and once the splash is gone.
 */
export function splashShownMs(): number {
  const start = readSplashClock();
  return start === undefined ? 0 : performance.now() - start;
}

/** How far into its sweep the splash's bar is (0 without a splash), as of this frame. */
export function splashSweepMs(): number {
  const start = readSplashClock();
  // A sweep that has started runs on the page's timeline, which then has a time.
  return start === undefined ? 0 : (Number(document.timeline.currentTime) - start) % BAR.sweepMs;
}
