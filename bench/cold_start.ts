/**
 * `npm run bench -- cold-start`: the app against the blank Expo app, each served
 * by the reference server, in Chromium at 4× CPU slowdown on Slow 4G. Rounds
 * alternate between the two, every one in a fresh browser context (nothing
 * cached). In each app round a second visit follows in the same context, which
 * must fetch no hashed file. The login screen counts once its user-name field is
 * visible and on top; the goals measure it from the start-up logo's first paint:
 * the one-second start-up wait, one round trip (the connection check) and 250 ms
 * when nothing is cached, 100 ms on a repeat visit. A signed-in user's start is
 * timed beside it, cold (the session kept, nothing else) and repeated: the home
 * screen counts once the user's name and the action button show, and should follow
 * the logo no more than 100 ms later than the login screen does.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { signIn } from '../e2e/harness/app';
import { INSIDE, launchChromium } from '../e2e/harness/browser';
import { exportBuilds, serve } from './builds';
import {
  blockingTime,
  filled,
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
/** How much later than the login screen the signed-in home may be usable. */
const HOME_AFTER_LOGIN_MS = 100;
/** The home screen is usable once both show their data. */
const HOME_PARTS = ['home.name', 'home.action'] as const;
const VIEWPORT = { width: 400, height: 860 };

/** The requests of the start-up path, by what the page asks for. */
const REQUESTS = {
  entry: /\/index-[0-9a-f]{32}\.js$/,
  login: /\/login-[0-9a-f]{32}\.js$/,
  home: /\/home_pages-[0-9a-f]{32}\.js$/,
  font: /\/montserrat-regular-latin\.[0-9a-f]{32}\.woff2$/,
  check: /\/cek_koneksi$/,
  user: /\/data_sorvik$/,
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
  /** Signed in: the home screen's name and action button shown with their data. */
  readonly homeMs?: number;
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

/** The home screen's usable moment: the later of its two parts. */
function homeShown(shown: Readonly<Record<string, number>>): number | undefined {
  const times = HOME_PARTS.map((id) => shown[id]);
  return times.every((time) => time !== undefined) ? Math.max(...times) : undefined;
}

async function visit(
  context: BrowserContext,
  url: string,
  target: 'blank.text' | 'login.username' | 'home',
  passes: number,
): Promise<Visit[]> {
  const visits: Visit[] = [];
  const watches = target === 'home' ? HOME_PARTS.map(filled) : [usable(target)];
  for (let pass = 0; pass < passes; pass += 1) {
    const { page, cdp, shown } = await throttledPage(context, ['startup.waiting', ...watches]);
    const fetched = networkPaths(cdp);
    await page.goto(url);
    for (const id of target === 'home' ? HOME_PARTS : [target]) {
      await shown(id);
    }
    const timing = await readTiming(page);
    const paintMs = timing.firstContentfulPaint ?? Number.NaN;
    const homeMs = homeShown(timing.shown);
    const endMs = target === 'home' ? (homeMs ?? Number.NaN) : timing.shown[target];
    visits.push({
      paintMs,
      tbtMs: blockingTime(timing, paintMs, endMs),
      startupMs: timing.shown['startup.waiting'],
      loginMs: timing.shown['login.username'],
      homeMs,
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
  return visits;
}

/** Fresh contexts: nothing cached, nothing stored. */
async function anonymousVisits(
  browser: Browser,
  url: string,
  target: 'blank.text' | 'login.username',
  passes: number,
): Promise<Visit[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await visit(context, url, target, passes);
  } finally {
    await context.close();
  }
}

/**
 * A signed-in user at the place of work: signed in at full speed, then, with the
 * session kept, the browser's cache and the service worker with its caches
 * cleared, so the first timed visit fetches everything again; the second repeats it.
 */
async function signedInVisits(browser: Browser, url: string): Promise<Visit[]> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: { ...INSIDE, accuracy: 5 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page, DEMO_ACCOUNTS.staff.username);
    await page.getByTestId('home.name').filter({ hasText: DEMO_ACCOUNTS.staff.nama }).waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'cache_storage,service_workers',
    });
    await page.close();
    return await visit(context, url, 'home', 2);
  } finally {
    await context.close();
  }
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
    const homeCold: Visit[] = [];
    const homeRepeat: Visit[] = [];
    for (let index = 0; index < ROUNDS; index += 1) {
      blank.push(...(await anonymousVisits(browser, blankServer.url, 'blank.text', 1)));
      const [first, second] = await anonymousVisits(browser, appServer.url, 'login.username', 2);
      cold.push(first);
      repeat.push(second);
      const [homeFirst, homeSecond] = await signedInVisits(browser, appServer.url);
      homeCold.push(homeFirst);
      homeRepeat.push(homeSecond);
    }
    const medianOf = (visits: readonly Visit[], value: (visit: Visit) => number | undefined) =>
      median(visits.map((one) => value(one) ?? Number.NaN));
    const sinceLogo = (request: Request, moment: 'sent' | 'in') => (v: Visit) =>
      (v.requests?.[request]?.[moment] ?? NaN) - v.paintMs;
    const loginAfterLogo = (v: Visit) => (v.loginMs ?? NaN) - v.paintMs;
    const homeAfterLogo = (v: Visit) => (v.homeMs ?? NaN) - v.paintMs;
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
      coldHomeAfterLogoMs: medianOf(homeCold, homeAfterLogo),
      coldHomeTbtMs: medianOf(homeCold, (v) => v.tbtMs),
      homeReadsSentAfterLogoMs: medianOf(homeCold, sinceLogo('user', 'sent')),
      homeCheckInAfterLogoMs: medianOf(homeCold, sinceLogo('check', 'in')),
      repeatHomeAfterLogoMs: medianOf(homeRepeat, homeAfterLogo),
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
      'signed in, after the logo: "data_sorvik" sent (ms)': round(summary.homeReadsSentAfterLogoMs),
      'signed in, after the logo: connection check answered (ms)': round(
        summary.homeCheckInAfterLogoMs,
      ),
      'signed in, after the logo: home screen usable (ms)': round(summary.coldHomeAfterLogoMs),
      'signed in: TBT from first paint until the home screen (ms)': round(summary.coldHomeTbtMs),
      'signed in, repeat visit, after the logo: home screen usable (ms)': round(
        summary.repeatHomeAfterLogoMs,
      ),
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
      [`signed in: home usable within ${HOME_AFTER_LOGIN_MS} ms of the login screen's figure`]:
        summary.coldHomeAfterLogoMs <= summary.coldLoginAfterLogoMs + HOME_AFTER_LOGIN_MS,
      [`signed in, repeat visit: home usable within ${HOME_AFTER_LOGIN_MS} ms of the login screen's`]:
        summary.repeatHomeAfterLogoMs <= summary.repeatLoginAfterLogoMs + HOME_AFTER_LOGIN_MS,
    };
    for (const [goal, met] of Object.entries(goals)) {
      console.log(`${met ? 'met    ' : 'NOT MET'}  ${goal}`);
    }
    writeResult('cold-start', {
      rounds: ROUNDS,
      summary,
      paintRatio,
      goals,
      blank,
      cold,
      repeat,
      homeCold,
      homeRepeat,
    });
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), blankServer.stop()]);
  }
}
