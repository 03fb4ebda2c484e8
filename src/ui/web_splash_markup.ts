import { STARTUP_LAYOUT } from '../shell/startup_layout';
import { BAR, SWEEP_FROM, SWEEP_TO } from './progress_bar_look';

export const SPLASH_ID = 'splash';
export const SPLASH_SWEEP_CLASS = 'splash-sweep';

/**
 * The start-up screen as index.html draws it before any script has arrived: the
 * logo over the sweeping bar, laid out as MyHomePage lays them out, above the app
 * until the next screen shows or the app's own start-up screen, with more to show,
 * has its logo (web_splash.web.ts). Plain
 * HTML and CSS, so scripts/finish_web_build.ts writes it into the build.
 */
export function splashMarkup(logoHref: string): { style: string; body: string } {
  const { background, logoWidth, logoHeight, gap, statusWidth, statusHeight } = STARTUP_LAYOUT;
  const style = [
    `#${SPLASH_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;`,
    `align-items:center;justify-content:center;background:${background}}`,
    `#${SPLASH_ID} img{display:block;width:${logoWidth}px;height:${logoHeight}px}`,
    `#${SPLASH_ID} div{width:${statusWidth}px;height:${BAR.height}px;margin-top:${gap}px;`,
    `margin-bottom:${statusHeight - BAR.height}px;`,
    `overflow:hidden;background:${BAR.track}}`,
    `#${SPLASH_ID} .${SPLASH_SWEEP_CLASS}{width:${BAR.share * 100}%;margin:0;`,
    `background:${BAR.segment};animation:${SPLASH_SWEEP_CLASS} ${BAR.sweepMs}ms ${BAR.cssEasing} infinite}`,
    `@keyframes ${SPLASH_SWEEP_CLASS}{from{transform:${SWEEP_FROM}}to{transform:${SWEEP_TO}}}`,
  ].join('');
  const body =
    `<div id="${SPLASH_ID}" aria-hidden="true"><img src="${logoHref}" alt="">` +
    `<div><div class="${SPLASH_SWEEP_CLASS}"></div></div></div>`;
  return { style: `<style>${style}</style>`, body };
}
