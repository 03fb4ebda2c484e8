/**
 * `npm run bench -- cold-start`: the app against the blank Expo app, each served
 * by the reference server, in Chromium at 4× CPU slowdown on Slow 4G. Rounds
 * alternate between the two, every one in a fresh browser context (nothing
 * cached). In each app round a second visit follows in the same context, which
 * must fetch no hashed file. The login screen counts once its user-name field is
 * visible and on top; the goals measure it from the start-up logo's first paint:
 * the one-second start-up wait, one round trip (the connection check) and 250 ms
 * when nothing is cached, 100 ms on a repeat visit.
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/browser';
import { exportBuilds, serve } from './builds';
import {
  blockingTime,
  median,
  networkPaths,
  readTiming,
  SLOW_4G,
  throttledPage,
  usable,
} from './page_timing';
import { writeResult } from './results';

const ROUNDS = 5;
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const START_DELAY_MS = 1000;
const COLD_BUDGET_MS = START_DELAY_MS + SLOW_4G.latency + 250;
const REPEAT_BUDGET_MS = START_DELAY_MS + SLOW_4G.latency + 100;

/** The requests of the start-up path, by what the page asks for. */
const REQUESTS = {
  entry: /\/index-[0-9a-f]{32}\.js$/,
  login: /\/login-[0-9a-f]{32}\.js$/,
  home: /\/home_pages-[0-9a-f]{32}\.js$/,
  font: /\/montserrat-regular-latin\.[0-9a-f]{32}\.woff2$/,
  check: /\/cek_koneksi$/,
} as const;
type Request = keyof typeof REQUESTS;

interface Visit {
  /** First contentful paint: index.html's start-up logo (the blank app: its text). */
  readonly paintMs: number;
  readonly tbtMs: number;
  /** App only: its first render, the start-up screen under the page's own drawing of it. */
  readonly startupMs?: number;
  /** App only: the login screen's user-name field visible and on top. */
  readonly loginMs?: number;
  /** App only: when each request of the start-up path was sent and its answer was in. */
  readonly requests?: Partial<Record<Request, { readonly sent: number; readonly in: number }>>;
  /** App only: hashed files that came over the network rather than from the cache. */
  readonly hashedFetched?: readonly string[];
}

function requestTimes(page: Page): Promise<Visit['requests']> {
  const patterns = Object.entries(REQUESTS).map(([name, pattern]) => [name, pattern.source]);
  return page.evaluate((sources) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const times: Record<string, { sent: number; in: number }> = {};
    for (const [name, source] of sources) {
      const entry = entries.find((candidate) => new RegExp(source).test(candidate.name));
      if (entry) times[name] = { sent: entry.startTime, in: entry.responseEnd };
    }
    return times;
  }, patterns);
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
      const { page, cdp, shown } = await throttledPage(context, [
        'startup.waiting',
        usable(target),
      ]);
      const fetched = networkPaths(cdp);
      await page.goto(url);
      await shown(target);
      const timing = await readTiming(page);
      const paintMs = timing.firstContentfulPaint ?? Number.NaN;
      visits.push({
        paintMs,
        tbtMs: blockingTime(timing, paintMs, timing.shown[target]),
        startupMs: timing.shown['startup.waiting'],
        loginMs: timing.shown['login.username'],
        requests: await requestTimes(page),
        hashedFetched: [...fetched].filter((path) => HASHED.test(path)),
      });
      if (pass < passes - 1) {
        // What the page still fetches once the login screen is up (the home screen's
        // pictures, asked for with its script) must arrive before the repeat visit
        // can take it from the cache.
        await page.waitForLoadState('networkidle');
      }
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
    const sinceLogo = (request: Request, moment: 'sent' | 'in') => (v: Visit) =>
      (v.requests?.[request]?.[moment] ?? NaN) - v.paintMs;
    const loginAfterLogo = (v: Visit) => (v.loginMs ?? NaN) - v.paintMs;
    const summary = {
      blankPaintMs: medianOf(blank, (v) => v.paintMs),
      blankTbtMs: medianOf(blank, (v) => v.tbtMs),
      logoPaintMs: medianOf(cold, (v) => v.paintMs),
      appStartupMs: medianOf(cold, (v) => v.startupMs),
      appTbtMs: medianOf(cold, (v) => v.tbtMs),
      coldLoginMs: medianOf(cold, (v) => v.loginMs),
      coldLoginAfterLogoMs: medianOf(cold, loginAfterLogo),
      entryInAfterLogoMs: medianOf(cold, sinceLogo('entry', 'in')),
      loginSentAfterLogoMs: medianOf(cold, sinceLogo('login', 'sent')),
      homeSentAfterLogoMs: medianOf(cold, sinceLogo('home', 'sent')),
      fontSentAfterLogoMs: medianOf(cold, sinceLogo('font', 'sent')),
      checkSentAfterLogoMs: medianOf(cold, sinceLogo('check', 'sent')),
      repeatLogoMs: medianOf(repeat, (v) => v.paintMs),
      repeatCheckSentAfterLogoMs: medianOf(repeat, sinceLogo('check', 'sent')),
      repeatLoginAfterLogoMs: medianOf(repeat, loginAfterLogo),
      repeatHashedFetched: [...new Set(repeat.flatMap((v) => v.hashedFetched ?? []))],
    };
    const paintRatio = summary.logoPaintMs / summary.blankPaintMs;
    console.log(`\nCold start, medians of ${ROUNDS} rounds (4× CPU, Slow 4G):`);
    console.table({
      'blank app: first paint (ms)': round(summary.blankPaintMs),
      'blank app: TBT until its text (ms)': round(summary.blankTbtMs),
      'app: start-up logo painted, from index.html (ms)': round(summary.logoPaintMs),
      'app: logo / blank first paint': Math.round(paintRatio * 100) / 100,
      "app: its first render, under the page's start-up screen (ms)": round(summary.appStartupMs),
      'app: TBT from first paint until the login screen (ms)': round(summary.appTbtMs),
      'app: login screen usable (ms)': round(summary.coldLoginMs),
      'after the logo: entry script in (ms)': round(summary.entryInAfterLogoMs),
      'after the logo: login script asked for (ms)': round(summary.loginSentAfterLogoMs),
      'after the logo: home script asked for, by the app (ms)': round(summary.homeSentAfterLogoMs),
      'after the logo: login font asked for (ms)': round(summary.fontSentAfterLogoMs),
      'after the logo: connection check sent (ms)': round(summary.checkSentAfterLogoMs),
      [`after the logo: login screen usable (ms, budget ${COLD_BUDGET_MS})`]: round(
        summary.coldLoginAfterLogoMs,
      ),
      'repeat visit: logo painted (ms)': round(summary.repeatLogoMs),
      'repeat visit, after the logo: connection check sent (ms)': round(
        summary.repeatCheckSentAfterLogoMs,
      ),
      [`repeat visit, after the logo: login screen usable (ms, budget ${REPEAT_BUDGET_MS})`]: round(
        summary.repeatLoginAfterLogoMs,
      ),
      'repeat visit: hashed files fetched': summary.repeatHashedFetched.length,
    });
    const goals = {
      'logo within 1.3× the blank first paint': paintRatio <= 1.3,
      'TBT until the login screen ≤ 300 ms': summary.appTbtMs <= 300,
      // With nothing stored the page asks ahead for the login screen's files only;
      // the home script follows once the app runs (e2e/delivery.e2e.ts has both visits).
      'login script and font asked for before the entry script is in':
        Math.max(summary.loginSentAfterLogoMs, summary.fontSentAfterLogoMs) <
        summary.entryInAfterLogoMs,
      [`login screen usable within ${COLD_BUDGET_MS} ms of the logo`]:
        summary.coldLoginAfterLogoMs <= COLD_BUDGET_MS,
      [`repeat visit: login screen usable within ${REPEAT_BUDGET_MS} ms of the logo`]:
        summary.repeatLoginAfterLogoMs <= REPEAT_BUDGET_MS,
      'repeat visit fetches no hashed file': summary.repeatHashedFetched.length === 0,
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
