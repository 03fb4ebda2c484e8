/**
 * `npm run bench -- calendar`: at 4× CPU, on the loopback, the staff member's
 * "Presensi" changes month six times through the month picker, in the list and
 * in the calendar: from the tap on "Pilih" until the new month shows (the list's
 * first card, or the calendar of that month), the longest task meanwhile and in
 * the half second after, and the tap's interaction. Goals: no task over 50 ms, no
 * interaction over 200 ms, and the calendar no slower than the list.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openAndSignIn } from '../e2e/harness/app';
import { launchChromium } from '../e2e/harness/browser';
import { exportWebBuild } from '../e2e/harness/web_build';
import { MONTH_NAMES } from '../src/period/months';
import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { serve } from './builds';
import { byTestId, tap, touchPhone, visible } from './page_control';
import { median, readTiming, throttledPage } from './page_timing';
import { writeResult } from './results';

const ROUNDS = 3;
const CHANGES = 6;
const TASK_GOAL_MS = 50;
const INTERACTION_GOAL_MS = 200;

type View = 'list' | 'calendar';

interface Change {
  readonly view: View;
  readonly shownMs: number;
  readonly longestTaskMs: number;
  readonly interactionMs: number;
}

const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));

/** What shows once the month `label` is drawn in `view`. */
function shownOf(view: View, label: string): string {
  return view === 'calendar'
    ? `[aria-label="Kalender ${label}"] [data-testid="absensi.calendar.day.1"]`
    : byTestId('absensi.day.0');
}

async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  await tap(page, byTestId('absensi.period'));
  for (;;) {
    await visible(page, byTestId('monthPicker.year'));
    const shown = Number(
      await page.evaluate(
        () => document.querySelector('[data-testid="monthPicker.year"]')?.textContent,
      ),
    );
    if (shown === year) break;
    await tap(page, byTestId(shown > year ? 'monthPicker.previousYear' : 'monthPicker.nextYear'));
  }
  await tap(page, byTestId(`monthPicker.month.${month}`));
}

async function measureChanges(page: Page, view: View): Promise<Change[]> {
  const changes: Change[] = [];
  const now = new Date();
  for (let back = 1; back <= CHANGES; back += 1) {
    const date = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const label = `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
    await pickMonth(page, date.getFullYear(), date.getMonth() + 1);
    const from = await page.evaluate(() => performance.now());
    await tap(page, byTestId('monthPicker.confirm'));
    if (view === 'list') {
      await visible(page, `[aria-label="${label}"][data-testid="absensi.period"]`);
    }
    const shownAt = await visible(page, shownOf(view, label));
    await settle(page);
    const { longTasks, interactions } = await readTiming(page);
    const since = <T extends readonly [number, number]>(entries: readonly T[]) =>
      entries.filter(([start]) => start >= from);
    const theTap = since(interactions);
    changes.push({
      view,
      shownMs: shownAt - Math.min(from, ...theTap.map(([start]) => start)),
      longestTaskMs: Math.max(0, ...since(longTasks).map(([, duration]) => duration)),
      interactionMs: Math.max(0, ...theTap.map(([, duration]) => duration)),
    });
  }
  return changes;
}

export async function calendarBench(): Promise<void> {
  console.log('Exporting the app...');
  const server = await serve(exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-bench-calendar-'))));
  const browser = await launchChromium();
  const changes: Change[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const view of ['list', 'calendar'] as const) {
        const context = await touchPhone(browser, server.url);
        const { page } = await throttledPage(context, [], { network: null });
        await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
        await tap(page, byTestId('home.menu.Presensi'));
        await visible(page, byTestId('absensi.day.0'));
        if (view === 'calendar') {
          await tap(page, byTestId('absensi.view.calendar'));
          await visible(page, byTestId('absensi.calendar.day.1'));
        }
        await settle(page);
        changes.push(...(await measureChanges(page, view)));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const table: Record<string, Record<string, number>> = {};
  for (const view of ['list', 'calendar'] as const) {
    const of = (value: (change: Change) => number) =>
      Math.round(median(changes.filter((change) => change.view === view).map(value)));
    const worst = (value: (change: Change) => number) =>
      Math.round(Math.max(...changes.filter((change) => change.view === view).map(value)));
    table[view] = {
      'tap → month shown': of((change) => change.shownMs),
      'longest task': of((change) => change.longestTaskMs),
      'worst task': worst((change) => change.longestTaskMs),
      interaction: of((change) => change.interactionMs),
      'worst interaction': worst((change) => change.interactionMs),
    };
  }
  console.log(`\nA month change at 4× CPU (ms), medians of ${ROUNDS * CHANGES} changes:`);
  console.table(table);
  const goals = {
    [`no task over ${TASK_GOAL_MS} ms in the calendar (worst ${table.calendar['worst task']} ms)`]:
      table.calendar['worst task'] <= TASK_GOAL_MS,
    [`no interaction over ${INTERACTION_GOAL_MS} ms (worst ${table.calendar['worst interaction']} ms)`]:
      table.calendar['worst interaction'] <= INTERACTION_GOAL_MS,
  };
  for (const [goal, met] of Object.entries(goals)) {
    console.log(`${met ? 'met    ' : 'NOT MET'}  ${goal}`);
  }
  writeResult('calendar', { changes, table, goals });
}
