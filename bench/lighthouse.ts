/**
 * `npm run bench -- lighthouse`: Lighthouse's mobile preset in Debian's Chromium,
 * the app served by the reference server, on
 *
 * - the start-up and login page with nothing stored (simulated Slow 4G and 4× CPU);
 * - the signed-in home screen: the page loaded anew with the session kept but
 *   nothing cached, the start-up check leading home (the same simulation);
 * - a record screen, Presensi, tapped open from that home screen: the app opens it
 *   without loading a page, so it is a timespan of Lighthouse's user flow, with
 *   4× CPU and Slow 4G applied for real; its score weighs what a timespan measures
 *   (total blocking time and layout shifts).
 *
 * Goals: performance ≥ 95 on each, best practices 100 on the page loads.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Result } from 'lighthouse';
import type { Page } from 'puppeteer-core';

import { chromiumPath } from '../e2e/harness/browser';
import { E2E_PASSWORD } from '../e2e/harness/server';
import { exportWebBuild } from '../e2e/harness/web_build';
import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { serve } from './builds';
import { median } from './page_timing';
import { writeResult } from './results';

const RUNS = 3;
const CATEGORIES = ['performance', 'best-practices'];
const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
  'interaction-to-next-paint',
] as const;
const SAVINGS = [
  'uses-text-compression',
  'unused-javascript',
  'render-blocking-resources',
] as const;
type Target = 'login' | 'home' | 'record';
const PAGES: Readonly<Record<Target, string>> = {
  login: 'start-up and login page',
  home: 'home screen, signed in',
  record: 'Presensi opened from home',
};

interface Run {
  readonly performance: number;
  readonly bestPractices: number | null;
  readonly metrics: Record<string, string>;
  readonly savingsKiB: Record<string, number>;
}

function summary(lhr: Result): Run {
  const score = (id: string) => {
    const category = lhr.categories[id];
    return category?.score == null ? null : Math.round(category.score * 100);
  };
  return {
    performance: score('performance') ?? 0,
    bestPractices: score('best-practices'),
    metrics: Object.fromEntries(
      AUDITS.filter((id) => lhr.audits[id]?.displayValue !== undefined).map((id) => [
        id,
        lhr.audits[id].displayValue ?? '',
      ]),
    ),
    savingsKiB: Object.fromEntries(
      SAVINGS.filter((id) => lhr.audits[id] !== undefined).map((id) => {
        const details = lhr.audits[id].details as { overallSavingsBytes?: number } | undefined;
        return [id, Math.round((details?.overallSavingsBytes ?? 0) / 1024)];
      }),
    ),
  };
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Signs in on the login screen, which stores the session in the browser's storage. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForSelector(byTestId('login.username'), { visible: true });
  await page.type(byTestId('login.username'), DEMO_ACCOUNTS.staff.username);
  await page.type(byTestId('login.password'), E2E_PASSWORD);
  await page.click(byTestId('login.submit'));
  await page.waitForSelector(byTestId('home.menu.Presensi'), { visible: true });
}

export async function lighthouseBench(): Promise<void> {
  // All three are ES modules only, and this file runs as CommonJS.
  const { default: lighthouse, startFlow } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  console.log('Exporting the web build...');
  const build = exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-bench-lighthouse-')));
  const server = await serve(build);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      // Chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const flags = { logLevel: 'error', onlyCategories: CATEGORIES } as const;
  const runs: Record<Target, Run[]> = { login: [], home: [], record: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(`${server.url}/`, { ...flags, port: chrome.port });
      if (!result) throw new Error('Lighthouse gave no report');
      runs.login.push(summary(result.lhr));
    }
    const page = await browser.newPage();
    await signIn(page, server.url);
    for (let run = 0; run < RUNS; run += 1) {
      // The session stays stored; the files have to come again.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      const flow = await startFlow(page, { flags: { ...flags, disableStorageReset: true } });
      await flow.navigate(`${server.url}/Home`);
      await flow.startTimespan();
      await page.tap(byTestId('home.menu.Presensi'));
      await page.waitForSelector(byTestId('absensi.day.0'), { visible: true });
      await page.waitForNetworkIdle({ idleTime: 500 });
      await flow.endTimespan();
      const [home, record] = (await flow.createFlowResult()).steps;
      runs.home.push(summary(home.lhr));
      runs.record.push(summary(record.lhr));
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
    await server.stop();
  }
  const verdicts: Record<string, boolean> = {};
  for (const [name, title] of Object.entries(PAGES) as [Target, string][]) {
    console.log(`\nLighthouse, mobile, ${RUNS} runs: ${title}`);
    console.table(
      runs[name].map((run) => ({
        performance: run.performance,
        ...(run.bestPractices === null ? {} : { 'best practices': run.bestPractices }),
        ...run.metrics,
        ...Object.fromEntries(
          Object.entries(run.savingsKiB).map(([id, kib]) => [`${id} (KiB)`, kib]),
        ),
      })),
    );
    const performance = median(runs[name].map((run) => run.performance));
    verdicts[`${title}: performance ${performance} (median, goal ≥ 95)`] = performance >= 95;
    if (name !== 'record') {
      const bestPractices = Math.min(...runs[name].map((run) => run.bestPractices ?? 0));
      verdicts[`${title}: best practices ${bestPractices} (lowest, goal 100)`] =
        bestPractices === 100;
    }
  }
  for (const [goal, met] of Object.entries(verdicts)) {
    console.log(`${met ? 'met    ' : 'NOT MET'}  ${goal}`);
  }
  writeResult('lighthouse', { runs, verdicts });
}
