/*
 * Compares the calendar view of a month's attendance with the records the server sent for it, once
 * for a staff member's own month and once for a subordinate's. Each test starts listening for the
 * `data_presensi_pegawai` answer before the tap that causes it, keeps the parsed days, switches to
 * the calendar and checks the cells' accessible names against texts worked out from those days.
 * The expectations therefore follow the answer instead of fixed demo values. Both tests share one
 * browser and server, and each opens its own phone context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { openAndSignIn, textOf } from './harness/app';
import { accessibilityFaults } from './harness/accessibility';
import { INSIDE, newPhone } from './harness/browser';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
/**
 * Must stay the day of the month in `FIXED_NOW`: a day without a record is expected to read "belum
 * tiba" after it and "tanpa catatan" up to and including it.
 */
const TODAY = 21;

interface DayJson {
  readonly tanggal: string;
  readonly absen: string;
  readonly masuk: string;
}

async function monthAnswer(answer: Promise<Response>): Promise<DayJson[]> {
  return ((await (await answer).json()) as { data: DayJson[] }).data;
}

/**
 * Call this before the action that sends the request, because an answer that came earlier is not
 * seen. The leading slash keeps out longer endpoint names with the same ending.
 */
function answerTo(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(`/${endpoint}`));
}

/** Every day cell's accessible name, by day of the month. */
async function cellNames(page: Page, prefix: string): Promise<Map<number, string>> {
  // `evaluateAll` does not wait for cells to appear, so callers first wait for day 1.
  const names = await page
    .locator(`[data-testid^="${prefix}.day."]`)
    .evaluateAll((cells) =>
      cells.map((cell) => [cell.getAttribute('data-testid'), cell.getAttribute('aria-label')]),
    );
  // "absensi.calendar.day.21" gives 21. A missing label becomes an empty name, which then fails
  // the comparison.
  return new Map(names.map(([id, name]) => [Number(id?.split('.').pop()), name ?? '']));
}

/** What the calendar must say of each day, from the list's own records. */
function expectedStates(days: readonly DayJson[]): Map<number, string[]> {
  const byDay = new Map<number, string[]>();
  for (const day of days) {
    const date = Number(day.tanggal.slice(8, 10));
    // The entry time is expected only if it holds a digit: "Terlambat" with "10:00" gives
    // "Terlambat, masuk 10:00", with "-" just "Terlambat".
    const said = /\d/.test(day.masuk) ? `${day.absen}, masuk ${day.masuk}` : day.absen;
    // A date may have several records. They keep the answer's order and are later joined with ";
    // ".
    byDay.set(date, [...(byDay.get(date) ?? []), said]);
  }
  return byDay;
}

function assertMatches(names: Map<number, string>, days: readonly DayJson[]): void {
  const byDay = expectedStates(days);
  // Without this check an empty map would pass, as the loop below would compare nothing.
  assert.equal(names.size, 31);
  for (const [date, name] of names) {
    // "Senin 21 Desember: Terlambat, masuk 10:00, hari ini" becomes "Terlambat, masuk 10:00". The
    // colon inside the time is no cutting point, having no blank after it.
    const said = name.slice(name.indexOf(': ') + 2).replace(/, hari ini$/, '');
    const expected = byDay.get(date)?.join('; ') ?? (date > TODAY ? 'belum tiba' : 'tanpa catatan');
    assert.equal(said, expected, `${date} Desember: ${name}`);
  }
}

describe('the month at a glance', () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function phone(): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      touch: true,
    });
    // Installed before the page exists, so that the app's first script already reads December
    // 2026.
    await context.clock.install({ time: new Date(FIXED_NOW) });
    return context.newPage();
  }

  it('draws the demo month day by day as the list has it, and a tapped day opens its record', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    const answer = answerTo(page, 'data_presensi_pegawai');
    await page.getByTestId('home.menu.Presensi').tap();
    const days = await monthAnswer(answer);
    assert.ok(days.length > 10, `${days.length} days in December`);
    await page.getByTestId('absensi.day.0').waitFor();
    const listDates = await page
      .locator('[data-testid$=".tanggal"][data-testid^="absensi.day."]')
      .allInnerTexts();
    // The list draws its first cards at once, in the answer's order.
    assert.deepEqual(
      listDates,
      days.slice(0, listDates.length).map((day) => `Tanggal : ${day.tanggal}`),
    );

    await page.getByTestId('absensi.view.calendar').tap();
    await page.getByTestId('absensi.calendar.day.1').waitFor();
    assertMatches(await cellNames(page, 'absensi.calendar'), days);
    const today = await page
      .getByTestId(`absensi.calendar.day.${TODAY}`)
      .getAttribute('aria-label');
    // `assertMatches` cuts the weekday and "hari ini" off, so they are checked here.
    assert.match(today ?? '', /^Senin 21 Desember: .*hari ini$/);
    assert.equal(
      await page.getByTestId(`absensi.calendar.day.${TODAY}`).getAttribute('aria-current'),
      'date',
    );
    const counted = (state: string) => String(days.filter((day) => day.absen === state).length);
    assert.deepEqual(
      [
        await textOf(page, 'absensi.calendar.legend.onTime'),
        await textOf(page, 'absensi.calendar.legend.late'),
        await textOf(page, 'absensi.calendar.legend.absent'),
      ],
      [
        `On Time = ${counted('On Time')}`,
        `Telat = ${counted('Terlambat')}`,
        `Tidak Absen = ${counted('Belum Absen')}`,
      ],
    );

    const recorded = days.find((day) => day.absen === 'Terlambat') ?? days[0];
    const date = Number(recorded.tanggal.slice(8, 10));
    await page.getByTestId(`absensi.calendar.day.${date}`).tap();
    assert.equal(
      await textOf(page, 'absensi.calendar.record.0.tanggal'),
      `Tanggal : ${recorded.tanggal}`,
    );
    assert.equal(
      await textOf(page, 'absensi.calendar.record.0.absen'),
      `Presensi : ${recorded.absen}`,
    );
    assert.deepEqual(await accessibilityFaults(page), []);

    // The keyboard walks the days in order.
    await page.getByTestId('absensi.calendar.day.1').focus();
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'absensi.calendar.day.2',
    );
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(
      await page.getByTestId('absensi.calendar.day.3').getAttribute('aria-pressed'),
      'true',
    );

    // The choice stays for the next visit.
    await page.goBack();
    // The view switch is not tapped again: the calendar's cells appear only if the choice was
    // remembered.
    await page.getByTestId('home.menu.Presensi').tap();
    await page.getByTestId('absensi.calendar.day.1').waitFor();
    await page.context().close();
  });

  it("draws a subordinate's month as their table has it", async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    await page.getByTestId('home.menu.Monitoring').tap();
    // The pattern ends after the number, so elements inside a row with longer ids do not match.
    const row = page.getByTestId(/^monitoring\.entry\.\d+$/).first();
    await row.waitFor();
    const answer = answerTo(page, 'data_presensi_pegawai');
    await row.tap();
    const days = await monthAnswer(answer);
    await page.getByTestId('monitoringList.row.0').waitFor();
    await page.getByTestId('monitoringList.view.calendar').tap();
    await page.getByTestId('monitoringList.calendar.day.1').waitFor();
    assertMatches(await cellNames(page, 'monitoringList.calendar'), days);
    const date = Number(days[0].tanggal.slice(8, 10));
    await page.getByTestId(`monitoringList.calendar.day.${date}`).tap();
    await page.getByTestId('monitoringList.calendar.record.0').waitFor();
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.context().close();
  });
});
