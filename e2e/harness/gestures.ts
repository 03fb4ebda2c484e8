import type { Page } from 'playwright-core';

/**
 * A finger drawn sideways across the screen by `dx` pixels as touch events, the
 * way a phone is swiped: one move per animation frame, so a pager reads a real
 * speed. (Chromium takes a swipe to the right that nothing scrolls as "back", so
 * swipe to the left.)
 */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x + (dx * step) / steps, y: from.y }],
    });
  const nextFrame = () =>
    page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await touch('touchStart', 0);
  for (let step = 1; step <= steps; step++) {
    await nextFrame();
    await touch('touchMove', step);
  }
  await nextFrame();
  await touch('touchEnd', steps);
  await cdp.detach();
}

/** Waits until a tab is marked selected (a pager marks it once it has settled). */
export async function waitForSelected(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    testID,
  );
}
