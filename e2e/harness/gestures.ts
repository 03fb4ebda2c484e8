import type { Page } from 'playwright-core';

export type Pointer = 'touch' | 'mouse';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The moves of a drag. */
const STEPS = 8;

function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

interface Drag {
  readonly from: Point;
  readonly dx: number;
  readonly dy: number;
  readonly pointer: Pointer;
  /** One move per animation frame, so that a pager reads a real speed; else at once. */
  readonly paced: boolean;
}

/** A finger (touch events, as a phone's browser sends them) or the mouse drawn across the page. */
async function drag(page: Page, { from, dx, dy, pointer, paced }: Drag): Promise<void> {
  const at = (step: number): Point => ({
    x: from.x + (dx * step) / STEPS,
    y: from.y + (dy * step) / STEPS,
  });
  const pace = () => (paced ? nextFrame(page) : Promise.resolve());
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= STEPS; step++) {
      await pace();
      await page.mouse.move(at(step).x, at(step).y);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at(step)],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= STEPS; step++) {
    await pace();
    await touch('touchMove', step);
  }
  await pace();
  await touch('touchEnd', STEPS);
  await cdp.detach();
}

/**
 * A finger drawn sideways across the screen by `dx` pixels. (Chromium takes a
 * swipe to the right that nothing scrolls as "back", so swipe to the left.)
 */
export function swipe(page: Page, from: Point, dx: number): Promise<void> {
  return drag(page, { from, dx, dy: 0, pointer: 'touch', paced: true });
}

/**
 * The content drawn down by `dy` pixels (up when negative), as a pull-to-refresh
 * starts. Unpaced, so it also runs while a test holds the page's clock.
 */
export function pull(page: Page, from: Point, dy: number, pointer: Pointer): Promise<void> {
  return drag(page, { from, dx: 0, dy, pointer, paced: false });
}

/** Waits until a tab is marked selected (a pager marks it once it has settled). */
export async function waitForSelected(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    testID,
  );
}

async function centreOf(page: Page, testID: string): Promise<Point> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) {
    throw new Error(`"${testID}" is not on the screen`);
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap on the middle of an element (a touch-enabled context only). */
export async function touchTap(page: Page, testID: string): Promise<void> {
  const { x, y } = await centreOf(page, testID);
  await page.touchscreen.tap(x, y);
}

/** Something the first tap brings about, and how long after it the second tap comes at the earliest. */
export interface TapAfter {
  readonly after: () => Promise<unknown>;
  readonly byMs: number;
}

/**
 * Two finger taps on the spot where the element is now, the second `gapMs` after
 * the first began: the second lands on whatever the first tap's answer has put
 * there by then, as a hurried finger's does. With `landing`, the second tap also
 * waits until `byMs` after what `after` waits for.
 */
export async function doubleTap(
  page: Page,
  testID: string,
  gapMs: number,
  landing?: TapAfter,
): Promise<void> {
  const { x, y } = await centreOf(page, testID);
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  let due = first + gapMs;
  if (landing !== undefined) {
    await landing.after();
    due = Math.max(due, Date.now() + landing.byMs);
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
  await page.touchscreen.tap(x, y);
}
