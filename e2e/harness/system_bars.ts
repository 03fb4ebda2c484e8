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
  // No function is declared inside: the page has none of the helpers the test
  // runner's compiler would wrap a named one with.
  return page.evaluate((inset) => {
    const surfaces = /^(status-bar-area|home\.status-bar|phone-window)$|\.(backdrop|base|outside)$/;
    const width = window.innerWidth;
    const height = window.innerHeight;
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
          const id = hit?.getAttribute('data-testid') ?? '';
          if (hit !== null && !surfaces.test(id)) {
            faults.add(
              `${hit.tagName}[${id}] "${(hit.textContent ?? '').slice(0, 30)}" at ${Math.round(x)}, ${Math.round(y)}`,
            );
          }
        }
      }
    }

    // Every visible text, picture, field and button, with the part of it that
    // shows: its box cut by every scrolling ancestor and the window.
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const control =
        ['IMG', 'INPUT', 'TEXTAREA'].includes(element.tagName) ||
        element.getAttribute('role') === 'button';
      const id = element.getAttribute('data-testid') ?? '';
      if (
        (!own && !control) ||
        surfaces.test(id) ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        continue;
      }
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
      const shows = right - left > 0.5 && bottom - top > 0.5;
      if (
        shows &&
        (top < inset.top - 0.5 ||
          bottom > height - inset.bottom + 0.5 ||
          left < inset.left - 0.5 ||
          right > width - inset.right + 0.5)
      ) {
        faults.add(
          `${element.tagName}[${id}] "${(element.textContent ?? '').slice(0, 30)}" drawn at ${Math.round(top)}–${Math.round(bottom)}`,
        );
      }
    }
    return [...faults];
  }, insets);
}
