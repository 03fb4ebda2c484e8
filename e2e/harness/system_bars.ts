import type { Page } from 'playwright-core';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The display's notch, status bar and home indicator as a phone's browser reports
 * them through `env(safe-area-inset-*)`; set before the page loads, as a phone has
 * them from the start.
 */
export async function simulateInsets(page: Page, insets: Insets): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * What of the app lies under the system's bars, described; [] when nothing does.
 * Two looks: what a touch there would reach must be one of the surfaces that fill
 * those areas on purpose (the status bar's band, the frame's margin, a modal's
 * backdrop and a sheet's base), and no visible text, picture, field or button
 * (a toast, which lets touches through, included) may reach into them.
 */
export function underTheBars(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((inset) => {
    const surfaces = /^(status-bar-area|home\.status-bar|phone-window)$|\.(backdrop|base|outside)$/;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] "${(
        element.textContent ?? ''
      ).slice(0, 30)}"`;
    const faults = new Set<string>();

    const bands: [number, number, number, number][] = [
      [0, 0, width, inset.top],
      [0, height - inset.bottom, width, height],
      [0, 0, inset.left, height],
      [width - inset.right, 0, width, height],
    ];
    for (const [left, top, right, bottom] of bands) {
      for (let x = left + 0.5; x < right; x += Math.max(1, Math.min(16, (right - left) / 2))) {
        for (let y = top + 0.5; y < bottom; y += Math.max(1, Math.min(16, (bottom - top) / 2))) {
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && !surfaces.test(hit.getAttribute('data-testid') ?? '')) {
            faults.add(`${describe(hit)} at ${Math.round(x)}, ${Math.round(y)}`);
          }
        }
      }
    }

    /** The part of an element that shows: its box cut by every scrolling ancestor. */
    function shown(element: Element): DOMRect | null {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = parent.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, width);
      bottom = Math.min(bottom, height);
      return right - left > 0.5 && bottom - top > 0.5
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    }

    const content = [...document.querySelectorAll('body *')].filter(
      (element) =>
        ['IMG', 'INPUT', 'TEXTAREA'].includes(element.tagName) ||
        element.getAttribute('role') === 'button' ||
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
    );
    for (const element of content) {
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const box = visible ? shown(element) : null;
      if (
        box !== null &&
        (box.top < inset.top - 0.5 ||
          box.bottom > height - inset.bottom + 0.5 ||
          box.left < inset.left - 0.5 ||
          box.right > width - inset.right + 0.5)
      ) {
        faults.add(
          `${describe(element)} drawn at ${Math.round(box.top)}–${Math.round(box.bottom)}`,
        );
      }
    }
    return [...faults];
  }, insets);
}
