/**
 * `npm run bench -- screen-open`: the screens that load as scripts of their own
 * (login, home, the pushed screens), on a warm connection (the loopback), with the
 * CPU as it is and 4× slower: how long each script takes from its request until it
 * has run, and how long the attendance screen takes from a tap on its home tile
 * until its bar shows (its script is in by then: the home screen fetches it).
 * Goal: under 100 ms each on the warm connection.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openAndSignIn } from '../e2e/harness/app';
import { launchChromium, newPhone } from '../e2e/harness/browser';
import { exportWebBuild } from '../e2e/harness/web_build';
import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { serve } from './builds';
import { median, throttledPage, type TimedPage } from './page_timing';
import { writeResult } from './results';

const ROUNDS = 5;
const GOAL_MS = 100;
const CHUNKS = ['login', 'home_pages', 'pushed_screens'] as const;

declare global {
  interface Window {
    benchScripts?: Record<string, number>;
  }
}

/** From a chunk's request to its script's load event, which fires once it has run. */
function watchScripts(): void {
  const loaded: Record<string, number> = {};
  window.benchScripts = loaded;
  new MutationObserver((changes) => {
    for (const node of changes.flatMap((change) => [...change.addedNodes])) {
      if (node instanceof HTMLScriptElement && node.src !== '') {
        node.addEventListener('load', () => {
          const name = new URL(node.src).pathname.split('/').pop() ?? '';
          const entry = performance.getEntriesByName(node.src)[0];
          loaded[name.replace(/-[0-9a-f]{32}\.js$/, '')] =
            performance.now() - (entry?.startTime ?? 0);
        });
      }
    }
  }).observe(document, { subtree: true, childList: true });
}

async function openAttendance({ page, shown }: TimedPage): Promise<number> {
  const tapped = await page.evaluate(() => {
    const tile = document.querySelector<HTMLElement>('[data-testid="home.menu.Presensi"]');
    const at = performance.now();
    tile?.click();
    return at;
  });
  await shown('appbar.back');
  const at = await page.evaluate(() => window.benchTiming?.shown['appbar.back'] ?? NaN);
  return at - tapped;
}

interface Samples {
  readonly scripts: Record<string, number[]>;
  readonly opens: number[];
}

async function measure(url: string, cpu: number): Promise<Samples> {
  const browser = await launchChromium();
  const samples: Samples = {
    scripts: Object.fromEntries(CHUNKS.map((name) => [name, []])),
    opens: [],
  };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await newPhone(browser, url, { position: null });
      const timed = await throttledPage(context, ['appbar.back'], { network: null, cpu });
      const { page } = timed;
      await page.addInitScript({ content: `(${watchScripts.toString()})();` });
      await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
      await page.waitForFunction(() => window.benchScripts?.pushed_screens !== undefined);
      const loaded = await page.evaluate(() => window.benchScripts ?? {});
      for (const name of CHUNKS) samples.scripts[name].push(loaded[name] ?? NaN);
      samples.opens.push(await openAttendance(timed));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

const row = (samples: Samples): Record<string, number> => ({
  ...Object.fromEntries(
    CHUNKS.map((name) => [`script "${name}"`, Math.round(median(samples.scripts[name]))]),
  ),
  'tap on "Presensi" → shown': Math.round(median(samples.opens)),
});

export async function screenOpenBench(): Promise<void> {
  console.log('Exporting the app...');
  const server = await serve(exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-bench-open-'))));
  const runs: Record<string, Samples> = {};
  try {
    for (const cpu of [1, 4]) runs[`${cpu}× CPU`] = await measure(server.url, cpu);
  } finally {
    await server.stop();
  }
  const table = Object.fromEntries(Object.entries(runs).map(([name, one]) => [name, row(one)]));
  console.log(`\nScreens in scripts of their own, ms, medians of ${ROUNDS} rounds (loopback):`);
  console.table(table);
  const worst = Math.max(...Object.values(table['1× CPU']));
  const verdict = worst < GOAL_MS ? 'met    ' : 'NOT MET';
  console.log(`${verdict}  each under ${GOAL_MS} ms on a warm connection (worst ${worst} ms)`);
  writeResult('screen-open', { runs, table });
}
