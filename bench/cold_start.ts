/**
 * `npm run bench -- cold-start`: the app against the blank Expo app, each served
 * by the reference server, in Chromium at 4× CPU slowdown on Slow 4G. Rounds
 * alternate between the two, every one in a fresh browser context (nothing
 * cached). In each app round a second visit follows in the same context: it must
 * fetch no hashed file, and it shows the login screen within 1 s (the start-up
 * delay) + one round trip + 100 ms of the app's own start-up screen.
 */
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/browser';
import { exportBuilds, serve } from './builds';
import {
  blockingTime,
  median,
  networkPaths,
  readTiming,
  SLOW_4G,
  throttledPage,
  waitForShown,
} from './page_timing';
import { writeResult } from './results';

const ROUNDS = 5;
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const START_DELAY_MS = 1000;

interface Visit {
  /** First contentful paint: index.html's start-up screen (the blank app: its text). */
  readonly paintMs: number;
  readonly tbtMs: number;
  /** App only: its own start-up screen with the logo, which starts the 1-second delay. */
  readonly startupMs?: number;
  readonly loginMs?: number;
  /** App only: hashed files that came over the network rather than from the cache. */
  readonly hashedFetched?: readonly string[];
}

async function visit(
  browser: Browser,
  url: string,
  target: string,
  passes: number,
): Promise<Visit[]> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const visits: Visit[] = [];
  try {
    for (let pass = 0; pass < passes; pass += 1) {
      const { page, cdp } = await throttledPage(context, ['startup.logo', target]);
      const fetched = networkPaths(cdp);
      await page.goto(url);
      await waitForShown(page, target);
      const timing = await readTiming(page);
      const paintMs = timing.firstContentfulPaint ?? Number.NaN;
      visits.push({
        paintMs,
        tbtMs: blockingTime(timing, paintMs, timing.shown[target]),
        startupMs: timing.shown['startup.logo'],
        loginMs: timing.shown['login.username'],
        hashedFetched: [...fetched].filter((path) => HASHED.test(path)),
      });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return visits;
}

const round = (ms: number) => Math.round(ms);

export async function coldStartBench(): Promise<void> {
  console.log('Exporting the app and the blank app...');
  const builds = exportBuilds();
  const appServer = await serve(builds.app);
  const blankServer = await serve(builds.blank);
  const browser = await launchChromium();
  try {
    const blank: Visit[] = [];
    const cold: Visit[] = [];
    const repeat: Visit[] = [];
    for (let index = 0; index < ROUNDS; index += 1) {
      blank.push(...(await visit(browser, blankServer.url, 'blank.text', 1)));
      const [first, second] = await visit(browser, appServer.url, 'login.username', 2);
      cold.push(first);
      repeat.push(second);
    }
    const medianOf = (visits: readonly Visit[], value: (visit: Visit) => number | undefined) =>
      median(visits.map((one) => value(one) ?? Number.NaN));
    const summary = {
      blankPaintMs: medianOf(blank, (v) => v.paintMs),
      blankTbtMs: medianOf(blank, (v) => v.tbtMs),
      logoPaintMs: medianOf(cold, (v) => v.paintMs),
      appStartupMs: medianOf(cold, (v) => v.startupMs),
      appTbtMs: medianOf(cold, (v) => v.tbtMs),
      coldLoginMs: medianOf(cold, (v) => v.loginMs),
      repeatLogoMs: medianOf(repeat, (v) => v.paintMs),
      repeatStartupMs: medianOf(repeat, (v) => v.startupMs),
      repeatStartupToLoginMs: medianOf(repeat, (v) => (v.loginMs ?? NaN) - (v.startupMs ?? NaN)),
      repeatHashedFetched: [...new Set(repeat.flatMap((v) => v.hashedFetched ?? []))],
    };
    const paintRatio = summary.logoPaintMs / summary.blankPaintMs;
    const loginBudget = START_DELAY_MS + SLOW_4G.latency + 100;
    console.log(`\nCold start, medians of ${ROUNDS} rounds (4× CPU, Slow 4G):`);
    console.table({
      'blank app: first paint (ms)': round(summary.blankPaintMs),
      'blank app: TBT until its text (ms)': round(summary.blankTbtMs),
      'app: start-up logo painted, from index.html (ms)': round(summary.logoPaintMs),
      'app: logo / blank first paint': Math.round(paintRatio * 100) / 100,
      "app: the app's own start-up screen drawn (ms)": round(summary.appStartupMs),
      'app: TBT from first paint until the login screen (ms)': round(summary.appTbtMs),
      'app: login screen shown (ms)': round(summary.coldLoginMs),
      'repeat visit: logo painted (ms)': round(summary.repeatLogoMs),
      "repeat visit: the app's start-up screen drawn (ms)": round(summary.repeatStartupMs),
      [`repeat visit: start-up screen → login screen (ms, budget ${loginBudget})`]: round(
        summary.repeatStartupToLoginMs,
      ),
      'repeat visit: hashed files fetched': summary.repeatHashedFetched.length,
    });
    const goals = {
      'logo within 1.3× the blank first paint': paintRatio <= 1.3,
      'TBT until the login screen ≤ 300 ms': summary.appTbtMs <= 300,
      'repeat visit fetches no hashed file': summary.repeatHashedFetched.length === 0,
      [`repeat visit: login within ${loginBudget} ms of the start-up screen`]:
        summary.repeatStartupToLoginMs <= loginBudget,
    };
    for (const [goal, met] of Object.entries(goals)) {
      console.log(`${met ? 'met    ' : 'NOT MET'}  ${goal}`);
    }
    writeResult('cold-start', { rounds: ROUNDS, summary, paintRatio, goals, blank, cold, repeat });
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), blankServer.stop()]);
  }
}
