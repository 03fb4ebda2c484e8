import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The mobile conditions of the performance goals: 4× slower CPU and "Slow 4G". */
export const CPU_SLOWDOWN = 4;
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};

/**
 * An element to time by its test id: from the first frame on which it is visible,
 * or, for a control, on which it is visible and on top, so a tap there would reach it.
 */
export type Watch = string | { readonly usable: string; readonly filled?: boolean };

/** A control counts once it could take a tap. */
export const usable = (id: string): Watch => ({ usable: id });

/** A control that counts once it could take a tap and shows a text (its data has come). */
export const filled = (id: string): Watch => ({ usable: id, filled: true });

/** A watch as the page's instrument takes it. */
interface Watched {
  readonly id: string;
  readonly onTop: boolean;
  readonly filled: boolean;
}

const watchedOf = (watch: Watch): Watched =>
  typeof watch === 'string'
    ? { id: watch, onTop: false, filled: false }
    : { id: watch.usable, onTop: true, filled: watch.filled === true };

/** What a page reports after a load; times in ms from navigation start. */
export interface PageTiming {
  readonly firstContentfulPaint: number | null;
  /** When each watched test id was first on the page (next frame after it appeared). */
  readonly shown: Readonly<Record<string, number>>;
  readonly longTasks: readonly (readonly [start: number, duration: number])[];
  /** Events of taps, key presses and clicks, each to the next paint after its handlers. */
  readonly interactions: readonly (readonly [start: number, duration: number])[];
}

declare global {
  interface Window {
    benchTiming?: {
      shown: Record<string, number>;
      longTasks: [number, number][];
      interactions: [number, number][];
    };
  }
}

/**
 * tsx names functions through an `__name` helper that the page does not have; an
 * init script gives it one for the functions benchmarks run there.
 */
export const TSX_NAME_HELPER = 'globalThis.__name = (f) => f;';

/** What the page writes to its console when a watched element is first there. */
const SHOWN = 'bench-shown:';

/**
 * Installed before any script of the page: long tasks and interactions from the
 * start, and the first frame on which each watched element is there and visible (and on top, for
 * a control). The start-up logo counts once its picture has arrived.
 */
function instrument(watched: readonly Watched[], shownPrefix: string): void {
  const timing = {
    shown: {} as Record<string, number>,
    longTasks: [] as [number, number][],
    interactions: [] as [number, number][],
  };
  window.benchTiming = timing;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      timing.longTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing's interaction ids and threshold are not in TypeScript's DOM types yet.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId: number;
    })[]) {
      if (entry.interactionId > 0) timing.interactions.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const reachable = (element: Element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  // Icon glyphs (private-use code points) are no text of the data.
  const hasText = (element: Element) =>
    (element.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '') !== '';
  // Screens drawn ahead are in the page but hidden: they count once visible.
  const isThere = (watch: Watched) => {
    const element = document.querySelector(`[data-testid="${watch.id}"]`);
    const picture = element?.querySelector('img');
    return (
      element != null &&
      element.checkVisibility({ visibilityProperty: true }) &&
      (!watch.filled || hasText(element)) &&
      (picture == null || (picture.complete && picture.naturalWidth > 0)) &&
      (!watch.onTop || reachable(element))
    );
  };
  let queued = false;
  const check = () => {
    queued = false;
    for (const watch of watched) {
      const { id } = watch;
      if (timing.shown[id] === undefined && isThere(watch)) {
        timing.shown[id] = performance.now();
        console.debug(shownPrefix + id);
      }
    }
  };
  const queue = () => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(check);
    }
  };
  new MutationObserver(queue).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  // Pictures finish loading without a DOM change.
  document.addEventListener('load', queue, true);
}

export interface TimedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /**
   * Resolves once the watched element is there. The page says so on its console:
   * polling it from here would put Playwright's own scripts into the page, whose
   * compiling and running would weigh on the very start-up being timed.
   */
  shown(id: string, timeout?: number): Promise<void>;
}

/** 4× CPU on Slow 4G by default; `network: null` leaves the loopback's own speed. */
export async function throttledPage(
  context: BrowserContext,
  watched: readonly Watch[],
  { network = SLOW_4G, cpu = CPU_SLOWDOWN }: { network?: typeof SLOW_4G | null; cpu?: number } = {},
): Promise<TimedPage> {
  const page = await context.newPage();
  const ids = watched.map(watchedOf);
  const seen = new Set<string>();
  const waiting = new Map<string, () => void>();
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(SHOWN)) {
      const id = text.slice(SHOWN.length);
      seen.add(id);
      waiting.get(id)?.();
    }
  });
  await page.addInitScript({
    content: `${TSX_NAME_HELPER} (${instrument.toString()})(${JSON.stringify(ids)}, ${JSON.stringify(SHOWN)});`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network !== null) {
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const shown = (id: string, timeout = 60_000) => {
    if (!ids.some((watch) => watch.id === id)) {
      throw new Error(`${id} is not watched`);
    }
    return seen.has(id)
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`${id} not shown`)), timeout);
          waiting.set(id, () => {
            clearTimeout(timer);
            resolve();
          });
        });
  };
  return { page, cdp, shown };
}

/** Paths of the responses that came over the network rather than from the cache. */
export function networkPaths(cdp: CDPSession): Set<string> {
  const paths = new Set<string>();
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!response.fromDiskCache && !response.fromPrefetchCache && !response.fromServiceWorker) {
      paths.add(new URL(response.url).pathname);
    }
  });
  return paths;
}

/**
 * Read once the watched elements are there: the first contentful paint may come a
 * frame after the last of them.
 */
export function readTiming(page: Page): Promise<PageTiming> {
  return page.evaluate(async () => {
    const paint = await new Promise<PerformanceEntry | undefined>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const contentful = list.getEntriesByName('first-contentful-paint')[0];
        if (contentful) {
          observer.disconnect();
          resolve(contentful);
        }
      });
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(undefined), 5000);
    });
    const timing = window.benchTiming!;
    return {
      firstContentfulPaint: paint ? paint.startTime : null,
      shown: timing.shown,
      longTasks: timing.longTasks,
      interactions: timing.interactions,
    };
  });
}

/**
 * Total Blocking Time as Lighthouse counts it: of every long task, the part past
 * 50 ms, counting only what lies between `from` and `to`.
 */
export function blockingTime(timing: PageTiming, from: number, to: number): number {
  let total = 0;
  for (const [start, duration] of timing.longTasks) {
    const inside = Math.min(start + duration, to) - Math.max(start, from);
    if (inside > 0 && duration > 50) {
      total += Math.max(0, inside - 50);
    }
  }
  return total;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
