/**
 * `npm run bench -- decode`: exports the web build with the decode bench page, serves it,
 * and in Chromium with 4× CPU throttling decodes a 10,000-record list answer on
 * the Web Worker and on the main thread, alternately, measuring long tasks and
 * frame gaps. Prints a table and writes the samples to bench/results/.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/build_web';
import type { DecodePath, DecodeSample } from './decode_page';
import { serveStatic } from './static_server';

const ROOT = join(__dirname, '..');
const ROUNDS = 5;
const THROTTLE = 4;
const LONG_TASK_MS = 50;
const FRAME_BUDGET_MS = 33;

function exportBenchBuild(outDir: string): void {
  const metroTmp = join(tmpdir(), 'zev-bench-metro');
  mkdirSync(metroTmp, { recursive: true });
  // Built as the app is, so the page measures the app's own decoder and worker.
  exportWeb(outDir, {
    env: {
      // A Metro cache of its own: the bench value must never reach an ordinary build.
      TMPDIR: metroTmp,
      CI: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_BENCH: 'decode',
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '/index.php/g/Sorvik/',
      EXPO_PUBLIC_PORTAL_URL: process.env.EXPO_PUBLIC_PORTAL_URL ?? '/portal',
      EXPO_PUBLIC_LOGIN_API_KEY: process.env.EXPO_PUBLIC_LOGIN_API_KEY ?? 'benchkey',
    },
  });
}

interface Summary {
  readonly path: DecodePath;
  readonly maxLongTaskMs: number;
  readonly longTasks: number;
  readonly maxFrameGapMs: number;
  /** Runs with a long task or a frame gap over the budget. */
  readonly runsOverBudget: number;
  readonly medianTotalMs: number;
}

function summarise(path: DecodePath, samples: readonly DecodeSample[]): Summary {
  const totals = samples.map((sample) => sample.totalMs).sort((a, b) => a - b);
  return {
    path,
    maxLongTaskMs: Math.max(0, ...samples.flatMap((sample) => sample.longTasksMs)),
    longTasks: Math.max(...samples.map((sample) => sample.longTasksMs.length)),
    maxFrameGapMs: Math.max(...samples.map((sample) => sample.maxFrameGapMs)),
    runsOverBudget: samples.filter(
      (sample) => sample.longTasksMs.length > 0 || sample.maxFrameGapMs > FRAME_BUDGET_MS,
    ).length,
    medianTotalMs: totals[Math.floor(totals.length / 2)],
  };
}

export async function decodeBench(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'zev-bench-web-'));
  console.log('Exporting the web build with the bench page...');
  exportBenchBuild(outDir);
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--js-flags=--expose-gc',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(server.url);
    await page.waitForFunction(() => window.decodeBench !== undefined);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const run = (path: DecodePath, records?: number) =>
      page.evaluate(([p, n]) => window.decodeBench!.run(p, n), [path, records] as const);
    // Warm up: start the worker and let both paths compile before measuring.
    await run('worker', 200);
    await run('main', 200);
    const samples: DecodeSample[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      samples.push(await run('worker'), await run('main'));
    }
    const workers = await page.evaluate(() => ({
      started: window.decodeBench!.workersStarted(),
      failed: window.decodeBench!.workerFailures(),
    }));

    const summaries = (['worker', 'main'] as const).map((path) =>
      summarise(
        path,
        samples.filter((sample) => sample.path === path),
      ),
    );
    console.log(
      `\n10,000 records, Chromium ${browser.version()}, ${THROTTLE}× CPU throttling, ${ROUNDS} runs each`,
    );
    console.table(
      summaries.map((s) => ({
        path: s.path,
        'max long task (ms)': Math.round(s.maxLongTaskMs),
        'long tasks ≥ 50 ms (most in a run)': s.longTasks,
        'max frame gap (ms)': Math.round(s.maxFrameGapMs * 10) / 10,
        [`runs over ${LONG_TASK_MS}/${FRAME_BUDGET_MS} ms`]: `${s.runsOverBudget} of ${ROUNDS}`,
        'total (ms, median)': Math.round(s.medianTotalMs),
      })),
    );
    const aimMet = summaries[0].runsOverBudget === 0;
    console.log(
      `Worker path: ${aimMet ? 'no run' : 'SOME runs'} with a long task ≥ ${LONG_TASK_MS} ms or a frame gap > ${FRAME_BUDGET_MS} ms` +
        ` (workers started: ${workers.started}, failed: ${workers.failed}).`,
    );

    const resultsDir = join(ROOT, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = join(resultsDir, `decode-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    const report = {
      chromium: browser.version(),
      throttle: THROTTLE,
      summaries,
      samples,
      workers,
      aimMet,
    };
    writeFileSync(file, JSON.stringify(report, null, 2));
    console.log(`Samples written to ${file}`);
    if (workers.started !== 1 || workers.failed !== 0) {
      throw new Error('The worker path did not run on exactly one working Web Worker');
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
