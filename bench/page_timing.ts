import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The mobile conditions of the performance goals: 4× slower CPU and "Slow 4G". */
export const CPU_SLOWDOWN = 4;
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};

/** What a page reports after a load; times in ms from navigation start. */
export interface PageTiming {
  readonly firstContentfulPaint: number | null;
  /** When each watched test id was first on the page (next frame after it appeared). */
  readonly shown: Readonly<Record<string, number>>;
  readonly longTasks: readonly (readonly [start: number, duration: number])[];
}

declare global {
  interface Window {
    benchTiming?: { shown: Record<string, number>; longTasks: [number, number][] };
  }
}

/**
 * Installed before any script of the page: long tasks from the start, and the
 * first frame on which each watched element is there and visible. The start-up
 * logo counts once its picture has arrived.
 */
function instrument(watched: readonly string[]): void {
  const timing = { shown: {} as Record<string, number>, longTasks: [] as [number, number][] };
  window.benchTiming = timing;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      timing.longTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  // Screens drawn ahead are in the page but hidden: they count once visible.
  const isThere = (id: string) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    const picture = element?.querySelector('img');
    return (
      element !== null &&
      element.checkVisibility({ visibilityProperty: true }) &&
      (picture == null || (picture.complete && picture.naturalWidth > 0))
    );
  };
  let queued = false;
  const check = () => {
    queued = false;
    for (const id of watched) {
      if (timing.shown[id] === undefined && isThere(id)) {
        timing.shown[id] = performance.now();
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

/** 4× CPU on Slow 4G by default; `network: null` leaves the loopback's own speed. */
export async function throttledPage(
  context: BrowserContext,
  watched: readonly string[],
  { network = SLOW_4G, cpu = CPU_SLOWDOWN }: { network?: typeof SLOW_4G | null; cpu?: number } = {},
) {
  const page = await context.newPage();
  // tsx names functions through an `__name` helper that the page does not have.
  await page.addInitScript({
    content: `const __name = (f) => f; (${instrument.toString()})(${JSON.stringify(watched)});`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network !== null) {
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp };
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

export async function waitForShown(page: Page, id: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction((watched) => window.benchTiming?.shown[watched] !== undefined, id, {
    timeout,
    polling: 50,
  });
}

export function readTiming(page: Page): Promise<PageTiming> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const timing = window.benchTiming!;
    return {
      firstContentfulPaint: paint ? paint.startTime : null,
      shown: timing.shown,
      longTasks: timing.longTasks,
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
