import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_REKTORAT } from '../server/src/seed/demo_facts';
import { TSX_NAME_HELPER } from './page_timing';

/**
 * Driving the app while it is measured. Playwright's locators would run its own
 * scripts in the page, whose work, objects and compiled code would be weighed with
 * the app's: the page watches for elements itself, and taps come as touches from
 * outside it, the way a phone's browser sends them.
 */

/**
 * A phone-sized, touch-enabled context on `url`, in Gedung Rektorat, so the home
 * screen's presence box (and a guard's shifts) load as on a phone on duty.
 */
export async function touchPhone(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 400, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'id-ID',
    geolocation: { latitude: DEMO_REKTORAT.latitude, longitude: DEMO_REKTORAT.longitude },
    permissions: ['geolocation'],
  });
  await context.addInitScript({ content: TSX_NAME_HELPER });
  return context;
}

/**
 * Resolves once an element matching the CSS selector is visible, with the page's
 * time of the frame that first shows it.
 */
export function visible(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  return page.evaluate(
    ([wanted, limit]) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error(`${wanted} never visible`)), limit);
        const there = () =>
          [...document.querySelectorAll(wanted)].some((element) =>
            element.checkVisibility({ visibilityProperty: true }),
          );
        const found = () => requestAnimationFrame(() => resolve(performance.now()));
        if (there()) {
          found();
          return;
        }
        const observer = new MutationObserver(() => {
          if (there()) {
            observer.disconnect();
            found();
          }
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      }),
    [selector, timeoutMs] as const,
  );
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** A finger's tap in the middle of the first visible element matching the selector. */
export async function tap(page: Page, selector: string): Promise<void> {
  await visible(page, selector);
  const { x, y } = await page.evaluate((wanted) => {
    const box = [...document.querySelectorAll(wanted)]
      .find((element) => element.checkVisibility({ visibilityProperty: true }))!
      .getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  await page.touchscreen.tap(x, y);
}
