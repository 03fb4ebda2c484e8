/**
 * `npm run bench -- lighthouse`: Lighthouse's mobile preset (simulated Slow 4G and
 * 4× CPU slowdown) on the start-up and login page, served by the reference
 * server, in Debian's Chromium. Goals: performance ≥ 95, best practices 100.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/harness/browser';
import { exportWebBuild } from '../e2e/harness/web_build';
import { serve } from './builds';
import { median } from './page_timing';
import { writeResult } from './results';

const RUNS = 3;
const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;
const SAVINGS = [
  'uses-text-compression',
  'unused-javascript',
  'render-blocking-resources',
] as const;

interface Run {
  readonly performance: number;
  readonly bestPractices: number;
  readonly metrics: Record<string, string>;
  readonly savingsKiB: Record<string, number>;
}

export async function lighthouseBench(): Promise<void> {
  // Both are ES modules only, and this file runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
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
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await lighthouse(`${server.url}/`, {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'best-practices'],
      });
      const lhr = result?.lhr;
      if (!lhr) {
        throw new Error('Lighthouse gave no report');
      }
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      runs.push({
        performance: score('performance'),
        bestPractices: score('best-practices'),
        metrics: Object.fromEntries(AUDITS.map((id) => [id, lhr.audits[id]?.displayValue ?? '?'])),
        savingsKiB: Object.fromEntries(
          SAVINGS.map((id) => {
            const details = lhr.audits[id]?.details as { overallSavingsBytes?: number } | undefined;
            return [id, Math.round((details?.overallSavingsBytes ?? 0) / 1024)];
          }),
        ),
      });
    }
    console.log(`\nLighthouse ${RUNS} runs, mobile preset, ${server.url}/`);
    console.table(
      runs.map((run) => ({
        performance: run.performance,
        'best practices': run.bestPractices,
        ...run.metrics,
        ...Object.fromEntries(
          Object.entries(run.savingsKiB).map(([id, kib]) => [`${id} (KiB)`, kib]),
        ),
      })),
    );
    const performance = median(runs.map((run) => run.performance));
    const bestPractices = Math.min(...runs.map((run) => run.bestPractices));
    console.log(
      `${performance >= 95 ? 'met    ' : 'NOT MET'}  performance ${performance} (median, goal ≥ 95)`,
    );
    console.log(
      `${bestPractices === 100 ? 'met    ' : 'NOT MET'}  best practices ${bestPractices} (lowest, goal 100)`,
    );
    writeResult('lighthouse', { runs, performance, bestPractices });
  } finally {
    chrome.kill();
    await server.stop();
  }
}
