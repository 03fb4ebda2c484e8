/**
 * `npm run bench -- screen-open`, on a warm connection (the loopback):
 *
 * 1. The screens that load as scripts of their own (login, home, the pushed
 *    screens), with the CPU as it is and 4× slower: each script from the app's
 *    asking for it until it has run. Goal: under 100 ms at 1×.
 * 2. At 4× CPU, every screen the home screens open, tapped with a finger: the first
 *    time (its code runs then) and again. From the tap until its list shows, the
 *    longest task meanwhile (and in the half second after), and the tap's
 *    interaction: from the touch to the next paint after its handlers, what
 *    Interaction to Next Paint takes. Goals: no task over 50 ms, no interaction
 *    over 200 ms.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openAndSignIn } from '../e2e/harness/app';
import { launchChromium, newPhone } from '../e2e/harness/browser';
import { exportWebBuild } from '../e2e/harness/web_build';
import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { serve } from './builds';
import { byTestId, tap, touchPhone, visible } from './page_control';
import { median, readTiming, throttledPage } from './page_timing';
import { writeResult } from './results';
import { backHome, GUARD_TRIPS, SUPERVISOR_TRIPS, type Trip } from './screen_trips';

const ROUNDS = 5;
const OPEN_ROUNDS = 3;
const SCRIPT_GOAL_MS = 100;
const TASK_GOAL_MS = 50;
const INTERACTION_GOAL_MS = 200;
const CHUNKS = ['login', 'home_pages', 'pushed_screens'] as const;

declare global {
  interface Window {
    benchScripts?: Record<string, number>;
  }
}

/**
 * From the app's asking for a chunk (its script element) to the script's load
 * event, which fires once it has run; index.html may have fetched it before.
 */
function watchScripts(): void {
  const loaded: Record<string, number> = {};
  window.benchScripts = loaded;
  new MutationObserver((changes) => {
    for (const node of changes.flatMap((change) => [...change.addedNodes])) {
      if (node instanceof HTMLScriptElement && node.src !== '') {
        const asked = performance.now();
        node.addEventListener('load', () => {
          const name = new URL(node.src).pathname.split('/').pop() ?? '';
          loaded[name.replace(/-[0-9a-f]{32}\.js$/, '')] = performance.now() - asked;
        });
      }
    }
  }).observe(document, { subtree: true, childList: true });
}

async function measureScripts(browser: Browser, url: string, cpu: number) {
  const samples: Record<string, number[]> = Object.fromEntries(CHUNKS.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await newPhone(browser, url, { position: null });
    const { page } = await throttledPage(context, [], { network: null, cpu });
    await page.addInitScript({ content: `(${watchScripts.toString()})();` });
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    await page.waitForFunction(() => window.benchScripts?.pushed_screens !== undefined);
    const loaded = await page.evaluate(() => window.benchScripts ?? {});
    for (const name of CHUNKS) samples[name].push(loaded[name] ?? NaN);
    await context.close();
  }
  return samples;
}

interface Open {
  readonly screen: string;
  readonly time: 'first' | 'again';
  readonly shownMs: number;
  readonly longestTaskMs: number;
  readonly interactionMs: number;
}

/** Half a second of the page's own time, for the work an opening leaves for later. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));

/** Signed in as `username`, every trip out from the home screen and back, twice. */
async function measureOpens(
  browser: Browser,
  url: string,
  username: string,
  trips: readonly Trip[],
): Promise<Open[]> {
  const context = await touchPhone(browser, url);
  const { page } = await throttledPage(context, [], { network: null });
  const opens: Open[] = [];
  try {
    await openAndSignIn(page, username);
    await visible(page, byTestId('home.menu.Presensi'));
    await settle(page);
    for (const time of ['first', 'again'] as const) {
      for (const trip of trips) {
        for (const { screen, control, shows } of trip) {
          const from = await page.evaluate(() => performance.now());
          await tap(page, control);
          const shownAt = await visible(page, shows);
          await settle(page);
          const { longTasks, interactions } = await readTiming(page);
          const since = <T extends readonly [number, number]>(entries: readonly T[]) =>
            entries.filter(([start]) => start >= from);
          const theTap = since(interactions);
          opens.push({
            screen,
            time,
            shownMs: shownAt - Math.min(...theTap.map(([start]) => start)),
            longestTaskMs: Math.max(0, ...since(longTasks).map(([, duration]) => duration)),
            interactionMs: Math.max(0, ...theTap.map(([, duration]) => duration)),
          });
        }
        await backHome(page, trip);
      }
    }
  } finally {
    await context.close();
  }
  return opens;
}

export async function screenOpenBench(): Promise<void> {
  console.log('Exporting the app...');
  const server = await serve(exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-bench-open-'))));
  const browser = await launchChromium();
  const scripts: Record<string, Record<string, number[]>> = {};
  const opens: Open[] = [];
  try {
    for (const cpu of [1, 4])
      scripts[`${cpu}× CPU`] = await measureScripts(browser, server.url, cpu);
    for (let round = 0; round < OPEN_ROUNDS; round += 1) {
      for (const [account, trips] of [
        [DEMO_ACCOUNTS.supervisor, SUPERVISOR_TRIPS],
        [DEMO_ACCOUNTS.guard, GUARD_TRIPS],
      ] as const) {
        opens.push(...(await measureOpens(browser, server.url, account.username, trips)));
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const scriptTable = Object.fromEntries(
    Object.entries(scripts).map(([cpu, samples]) => [
      cpu,
      Object.fromEntries(
        CHUNKS.map((name) => [`script "${name}"`, Math.round(median(samples[name]))]),
      ),
    ]),
  );
  console.log(
    `\nScreens in scripts of their own, asked for → run (ms), medians of ${ROUNDS} rounds:`,
  );
  console.table(scriptTable);
  const openTable: Record<string, Record<string, number>> = {};
  for (const { screen, time } of opens) {
    const same = opens.filter((open) => open.screen === screen && open.time === time);
    const of = (value: (open: Open) => number) => Math.round(median(same.map(value)));
    openTable[`${screen} (${time})`] = {
      'tap → list shown': of((open) => open.shownMs),
      'longest task': of((open) => open.longestTaskMs),
      interaction: of((open) => open.interactionMs),
    };
  }
  console.log(`\nOpening each screen at 4× CPU (ms), medians of ${OPEN_ROUNDS} rounds:`);
  console.table(openTable);
  const worst = (column: string) => Math.max(...Object.values(openTable).map((row) => row[column]));
  const goals = {
    [`each script under ${SCRIPT_GOAL_MS} ms at 1× CPU`]:
      Math.max(...Object.values(scriptTable['1× CPU'])) < SCRIPT_GOAL_MS,
    [`no task over ${TASK_GOAL_MS} ms opening a screen (worst ${worst('longest task')} ms)`]:
      worst('longest task') <= TASK_GOAL_MS,
    [`no tap's interaction over ${INTERACTION_GOAL_MS} ms (worst ${worst('interaction')} ms)`]:
      worst('interaction') <= INTERACTION_GOAL_MS,
  };
  for (const [goal, met] of Object.entries(goals)) {
    console.log(`${met ? 'met    ' : 'NOT MET'}  ${goal}`);
  }
  writeResult('screen-open', { scripts, opens, openTable, goals });
}
