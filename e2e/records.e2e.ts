/*
 * Opens the personal record screens from the home menu (attendance, shifts, salary, appraisals,
 * news) and compares their rows, totals and headings with the answers the server really sent. The
 * usual path is to start listening for an endpoint, tap a tile, read the answer's list and then
 * wait for its values on screen; listening has to come first or the answer can be missed. Server
 * and browser are shared, and both clocks begin at the same moment. The supervisor's check-in is
 * the one attendance saved here; the last test collects accessibility faults across all the
 * screens before judging them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { DEMO_APPRAISAL_COMPONENTS } from '../server/src/seed/record_facts';
import { expectToast, openAndSignIn, textOf, waitForText } from './harness/app';
import { accessibilityFaults } from './harness/accessibility';
import { INSIDE, newPhone, type PhoneOptions } from './harness/browser';
import { browserAndServer } from './harness/suite';
import { swipe, waitForSelected } from './harness/gestures';
import { linesOf, textLeft } from './harness/layout';

/** Monday 21 December 2026, 10:00 in Jakarta, for the server and the browser alike. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
/**
 * The date of FIXED_NOW, the same day in UTC and in Jakarta. The two have to be changed together.
 */
const TODAY = '2026-12-21';
const ELSEWHERE_BSSID = '02:11:22:33:44:55';

/**
 * Names the fields these tests read. The answer is cast to it without a check, so a renamed field
 * shows up as undefined in a comparison.
 */
interface AbsenJson {
  readonly tanggal: string;
  readonly insentif: string;
  readonly absen: string;
  readonly masuk: string;
}

/** The "data" list of an answer. */
async function answerData<T>(response: Promise<Response>): Promise<T[]> {
  // Takes the pending response, not a finished one, so that a caller can start listening, tap, and
  // then await the list.
  const json = (await (await response).json()) as { data: T[] };
  return json.data;
}

/**
 * Must be called before the tap that triggers the request. The slash in the pattern keeps a longer
 * endpoint with the same ending from matching.
 */
function listAnswer(page: Page, endpoint: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(`/${endpoint}`));
}

/** "Rp " and whole rupiah grouped by ".", from the answer's own day amounts. */
function totalOf(days: readonly AbsenJson[]): string {
  // The amounts arrive as text with "." between thousands, which Number would read as a decimal
  // point: "25.000" would become 25. Without the dots, "25.000" and "17.500" add up to 42500.
  const sum = days.reduce((total, day) => total + Number(day.insentif.replaceAll('.', '')), 0);
  // Puts a dot wherever the digits left to the end are a multiple of three, so 42500 becomes
  // "42.500". The \B rules out the very start, without which 150000 would become ".150.000".
  return `Rp ${String(sum).replace(/\B(?=(\d{3})+$)/g, '.')}`;
}

/**
 * Gives the attribute as text, "true" or "false", or null where it is absent. It reads the present
 * state without waiting, so after a swipe or a tap the tests call waitForSelected first.
 */
async function ariaSelected(page: Page, testID: string): Promise<string | null> {
  return page.getByTestId(testID).getAttribute('aria-selected');
}

/** Counts the messages the page has from its workers: the list decoder's replies among them. */
const COUNT_WORKER_MESSAGES = `{
  const NativeWorker = window.Worker;
  window.workerMessages = 0;
  window.Worker = function (url, options) {
    const worker = new NativeWorker(url, options);
    worker.addEventListener('message', () => { window.workerMessages += 1; });
    return worker;
  };
}`;

describe('the personal record screens', () => {
  const suite = browserAndServer({ FIXED_NOW });

  // Options given by a test are spread last and so override the position set here.
  async function phone(options: Partial<PhoneOptions> = {}): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      ...options,
    });
    // The browser's clock starts at the server's moment and runs on, so animations end.
    await context.clock.install({ time: new Date(FIXED_NOW) });
    return context.newPage();
  }

  // Returns the days as the server sent them, which the tests hold against the rows on screen.
  async function openAttendance(page: Page): Promise<AbsenJson[]> {
    const answer = listAnswer(page, 'data_presensi_pegawai');
    await page.getByTestId('home.menu.Presensi').click();
    return answerData<AbsenJson>(answer);
  }

  it('shows the month of attendance with the total of its allowances, and another month picked', async () => {
    const page = await phone();
    // An init script runs before the page's own scripts, so the counting Worker is in place when
    // the app creates its own. Added after the navigation, it would miss that first worker.
    await page.addInitScript({ content: COUNT_WORKER_MESSAGES });
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    const december = await openAttendance(page);
    // Keeps the check on the next line meaningful, as every() is true for an empty list.
    assert.ok(december.length > 10);
    assert.ok(december.every((day) => day.tanggal.startsWith('2026-12-')));
    await waitForText(page, 'absensi.period', (text) => text === 'Desember 2026');
    await waitForText(page, 'absensi.day.0.tanggal', (text) => text.endsWith(december[0].tanggal));
    assert.equal(await textOf(page, 'absensi.total'), totalOf(december));
    // Decoded off the page's thread: the worker's script ran (it says so first) and
    // answered. A worker that cannot start would leave the decoding to the page.
    await page.waitForFunction(
      () => (window as unknown as { workerMessages: number }).workerMessages >= 2,
    );

    // Set up after the December answer has been read, so the next match is the answer for the
    // picked month.
    const picked = listAnswer(page, 'data_presensi_pegawai');
    await page.getByTestId('absensi.period').click();
    // The ids count months from 1, so 11 is November.
    await page.getByTestId('monthPicker.month.11').click();
    await page.getByTestId('monthPicker.confirm').click();
    const november = await answerData<AbsenJson>(picked);
    assert.ok(november.every((day) => day.tanggal.startsWith('2026-11-')));
    await waitForText(page, 'absensi.period', (text) => text === 'November 2026');
    await waitForText(page, 'absensi.day.0.tanggal', (text) => text.endsWith(november[0].tanggal));
    await waitForText(page, 'absensi.total', (text) => text === totalOf(november));
    // If both months had the same amounts, a total left over from December would pass for
    // November's.
    assert.notDeepEqual(
      november.map((day) => day.insentif),
      december.map((day) => day.insentif),
    );
    await page.context().close();
  });

  it('shows a check-in made on the home screen in the row of today', async () => {
    const page = await phone({ sim: { bssid: ELSEWHERE_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    await waitForText(page, 'home.action', (text) => text === 'Masuk');
    await page.getByTestId('home.action').click();
    await expectToast(page, 'Presensi Berhasil');
    await waitForText(page, 'home.masuk-time', (text) => text === '10:00');

    const days = await openAttendance(page);
    const today = days.findIndex((day) => day.tanggal === TODAY);
    // The list runs up to today and stops there, so today's row is the last one. Its index is then
    // used to find the row on screen.
    assert.equal(today, days.length - 1);
    assert.deepEqual([days[today].absen, days[today].masuk], ['Terlambat', '10:00']);
    // Ties the server's row to the one drawn at the same index: the screen must keep the order of
    // the answer.
    await waitForText(page, `absensi.day.${today}.absen`, (text) => text.endsWith('Terlambat'));
    assert.match(await textOf(page, `absensi.day.${today}.jam`), /^Jam Masuk : 10:00 /);
    await page.context().close();
  });

  it('opens the wheel of year and month on an iPhone, from January 2022 to this month', async () => {
    const page = await phone({ sim: { platform: 'ios' } });
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username, '/HomeIos');
    await openAttendance(page);
    await page.getByTestId('absensi.period').click();
    const year = page.getByTestId('absensi.wheel.year');
    const month = page.getByTestId('absensi.wheel.month');
    // The list ends with the year of the browser's fixed clock, so moving FIXED_NOW to another
    // year changes what is expected here.
    assert.deepEqual(await year.locator('option').allInnerTexts(), [
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
    ]);
    assert.equal(await month.locator('option').count(), 12);
    // The dialog used on the other phones must not open along with the wheel.
    assert.equal(await page.getByTestId('monthPicker').count(), 0);

    await year.selectOption('2025');
    await month.selectOption({ label: 'June' });
    // Both sides of the exchange are needed: the request for the form it carries, the response for
    // the rows to compare.
    const picked = page.waitForRequest((request) =>
      request.url().endsWith('/data_presensi_pegawai'),
    );
    const answer = listAnswer(page, 'data_presensi_pegawai');
    await page.getByTestId('absensi.wheel.confirm').click();
    const form = new URLSearchParams((await picked).postData() ?? '');
    // Compares the complete form, order included. June goes out as "6", without a leading zero,
    // although the wheel offers it by its English name and the heading afterwards says "Juni".
    assert.deepEqual(
      [...form],
      [
        ['bulan', '6'],
        ['tahun', '2025'],
        ['pegawai', ''],
      ],
    );
    const june = await answerData<AbsenJson>(answer);
    await waitForText(page, 'absensi.period', (text) => text === 'Juni 2025');
    await waitForText(page, 'absensi.day.0.tanggal', (text) => text.endsWith(june[0].tanggal));
    await waitForText(page, 'absensi.total', (text) => text === totalOf(june));
    assert.equal(await page.getByTestId('absensi.wheel').count(), 0);
    await page.context().close();
  });

  it('shows the parking staff their rota on "Shift", a month at a time', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.parking.username);
    const answer = listAnswer(page, 'data_shift_pegawai');
    await page.getByTestId('home.menu.Shift').click();
    const shifts = await answerData<{ tanggal: string; shift: string; kampus: string }>(answer);
    assert.ok(shifts.length > 10);
    await waitForText(page, 'shift.period', (text) => text.startsWith('Desember 2026'));
    await waitForText(page, 'shift.heading', (text) => text === 'Hari / Tanggal Shift Kampus');
    // Looks for the three values separately, so the layout between them may change without
    // breaking the test.
    await waitForText(page, 'shift.row.0', (text) =>
      [shifts[0].tanggal, shifts[0].shift, shifts[0].kampus].every((part) => text.includes(part)),
    );
    // Another month's table starts at its top, wherever the last one was scrolled to.
    const table = page.getByTestId('shift.table');
    await table.evaluate((element) => (element.scrollTop = 200));
    // Proves that the table is long enough to scroll: a shorter one would clamp the value, and the
    // check for 0 after the change of month would mean little.
    assert.equal(await table.evaluate((element) => element.scrollTop), 200);
    const november = listAnswer(page, 'data_shift_pegawai');
    await page.getByTestId('shift.period').click();
    await page.getByTestId('monthPicker.month.11').click();
    await page.getByTestId('monthPicker.confirm').click();
    const [firstOfNovember] = await answerData<{ tanggal: string }>(november);
    await waitForText(page, 'shift.row.0', (text) => text.includes(firstOfNovember.tanggal));
    // Read after the first November row has appeared, because the table still belongs to December
    // until then.
    assert.equal(await table.evaluate((element) => element.scrollTop), 0);
    await page.context().close();
  });

  // The same account at two widths; the narrower one leaves the time range less room.
  for (const [account, viewport] of [
    [DEMO_ACCOUNTS.guard, { width: 400, height: 860 }],
    [DEMO_ACCOUNTS.guard, { width: 360, height: 640 }],
  ] as const) {
    it(`keeps each time range of ${account.username}'s shifts on one line at ${viewport.width} wide, the table on the period row's left edge`, async () => {
      const page = await phone();
      // Set before the sign-in, so the screens are laid out at this width from the start.
      await page.setViewportSize(viewport);
      await openAndSignIn(page, account.username);
      const answer = listAnswer(page, 'data_shift_pegawai');
      await page.getByTestId('home.menu.Shift').click();
      const shifts = await answerData<{ shift: string }>(answer);
      for (const [index, { shift }] of shifts.slice(0, 4).entries()) {
        // Cuts the text from its opening bracket: "Pagi (07:00 - 15:00)" gives "(07:00 - 15:00)".
        // Some single laid-out line has to contain all of it, so a break inside the brackets fails
        // and a break before them does not.
        const range = shift.slice(shift.indexOf('('));
        const lines = await linesOf(page.getByTestId(`shift.row.${index}.shift`));
        assert.ok(
          lines.some((line) => line.includes(range)),
          `${JSON.stringify(range)} broken: ${JSON.stringify(lines)}`,
        );
      }
      // The heading and the first row are held to exactly this value, with no tolerance.
      const left = await textLeft(page.getByTestId('shift.period'));
      assert.equal(await textLeft(page.getByTestId('shift.heading')), left);
      assert.equal(await textLeft(page.getByTestId('shift.row.0')), left);
      await page.context().close();
    });
  }

  it('lists the salary periods and opens one with its additions and deductions, by tap and swipe', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    const periods = listAnswer(page, 'gaji_pegawai');
    await page.getByTestId('home.menu.Gaji').click();
    const [first] = await answerData<{ nominal: string; tgl_periode: string }>(periods);
    await waitForText(page, 'gaji.entry.0.title', (text) => text === `Rp. ${first.nominal}`);

    const components = listAnswer(page, 'gaji_detail_pegawai');
    await page.getByTestId('gaji.entry.0').click();
    // The content is not needed; awaiting the answer keeps the checks below from starting before
    // the components have arrived.
    await components;
    await waitForText(page, 'gajiDetail.nominal', (text) => text === `Rp. ${first.nominal}`);
    assert.equal(await textOf(page, 'gajiDetail.tglPeriode'), first.tgl_periode);
    await waitForText(page, 'gajiDetail.tambah.0.subtitle', (text) => text === 'Gaji Pokok');
    assert.equal(await ariaSelected(page, 'gajiDetail.tab.tambah'), 'true');

    const box = await page.getByTestId('gajiDetail.tambah').boundingBox();
    assert.ok(box);
    // Begins 60 pixels inside the right edge and ends 240 further left, so the finger stays on a
    // panel at least 300 pixels wide.
    await swipe(page, { x: box.x + box.width - 60, y: box.y + 40 }, -240);
    await waitForSelected(page, 'gajiDetail.tab.kurang');
    await page.getByTestId('gajiDetail.kurang.0').waitFor();
    assert.equal(await ariaSelected(page, 'gajiDetail.tab.tambah'), 'false');

    // Goes back by tapping the tab, so the swipe and the tap are both seen to move the selection,
    // one in each direction.
    await page.getByTestId('gajiDetail.tab.tambah').click();
    await waitForSelected(page, 'gajiDetail.tab.tambah');
    assert.equal(await ariaSelected(page, 'gajiDetail.tab.kurang'), 'false');
    await page.context().close();
  });

  it('lists the appraisals and opens one with its marks', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    await page.getByTestId('home.menu.Nilai').click();
    // Matches the start of the line, which may go on after the appraiser's name.
    await waitForText(page, 'nilai.entry.0.subtitle', (text) =>
      text.startsWith(`Penilai : ${DEMO_ACCOUNTS.supervisor.nama}`),
    );
    const marks = listAnswer(page, 'list_detail_dp3');
    await page.getByTestId('nilai.entry.0').click();
    const components = await answerData<{ komponen: string; nilai: string }>(marks);
    // Checks the names and their order for as many rows as the seed lists; further components in
    // the answer are accepted.
    assert.deepEqual(
      components.map((item) => item.komponen).slice(0, DEMO_APPRAISAL_COMPONENTS.length),
      [...DEMO_APPRAISAL_COMPONENTS],
    );
    await waitForText(
      page,
      'nilaiDetail.entry.0',
      (text) => text === `${components[0].komponen} ${components[0].nilai}`,
    );
    await page.context().close();
  });

  it('opens a news item in a new tab, and opens nothing for a "javascript:" address', async () => {
    const page = await phone();
    let script = '';
    await page.route('**/berita', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { url_berita: string }[] };
      // Would replace the document's title if it ran, which gives the test something to observe.
      // The item's real address is kept inside it.
      script = `javascript:document.title='${json.data[0].url_berita}'`;
      json.data[0].url_berita = script;
      await route.fulfill({ response, json });
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => dialogs.push(dialog.message()));
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    const answer = listAnswer(page, 'berita');
    await page.getByTestId('home.menu.Berita').click();
    // Reads the answer as the page received it, with the first address already replaced and the
    // second untouched.
    const items = await answerData<{ judul_berita: string; url_berita: string }>(answer);
    await waitForText(page, 'berita.entry.1.title', (text) => text === items[1].judul_berita);

    const opened: string[] = [];
    // Listens on the context, since a new tab is a page of its own and raises no event on the one
    // that opened it.
    page.context().on('page', (tab) => opened.push(tab.url()));
    const title = await page.title();
    await page.getByTestId('berita.entry.0').click();
    // Started between the two taps, so it waits for the tab of the second item. A tab opened by
    // the first would still be counted in the opened list and break the expected total of one.
    const tab = page.context().waitForEvent('page');
    await page.getByTestId('berita.entry.1').click();
    await (await tab).waitForLoadState();
    assert.equal((await tab).url(), items[1].url_berita);
    assert.equal(opened.length, 1);
    // Confirms that the rewritten answer was used; without it the first tap would have tested an
    // ordinary address.
    assert.ok(script.startsWith('javascript:'));
    // An unchanged title and no dialogs show that the script did not run, and the entry awaited
    // next shows that the list is still on screen.
    assert.deepEqual([await page.title(), dialogs], [title, []]);
    await page.getByTestId('berita.entry.0').waitFor();
    await page.context().close();
  });

  it('passes the accessibility checks on every record screen, the month sheets included', async () => {
    const faults: Record<string, string[]> = {};
    /** `ready`: a test id on the screen, or the name of the sheet or dialog open on it. */
    const check = async (page: Page, screen: string, ready: string) => {
      // The test ids used here contain a dot and the dialog's name, "Pilih bulan", does not, which
      // is how the two are told apart.
      const shown = ready.includes('.')
        ? page.getByTestId(ready)
        : page.getByRole('dialog', { name: ready });
      await shown.first().waitFor();
      // A modal is marked a dialog once it has faded or slid in.
      await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
      // Stored under the screen's name instead of asserted at once, so one run reports the faults
      // of all the screens. A name used twice would overwrite the earlier result.
      faults[screen] = await accessibilityFaults(page);
    };
    const android = await phone();
    await openAndSignIn(android, DEMO_ACCOUNTS.staff.username);
    await android.getByTestId('home.menu.Presensi').click();
    await check(android, 'Presensi', 'absensi.day.0');
    await android.getByTestId('absensi.period').click();
    await check(android, 'Presensi, dialog', 'Pilih bulan');
    // The dialog is closed before the loop begins, so the first step back leaves the attendance
    // screen.
    await android.getByTestId('monthPicker.cancel').click();
    for (const [tile, entry, detail] of [
      ['Gaji', 'gaji.entry.0', 'gajiDetail.tambah.0'],
      ['Nilai', 'nilai.entry.0', 'nilaiDetail.entry.0'],
    ]) {
      // Each round starts on the list opened before it and returns to the home screen: from
      // Presensi the first time, from Gaji the second. The step back at the end of a round leads
      // from the detail to its list, and the one after the loop leaves Nilai.
      await android.goBack();
      await android.getByTestId(`home.menu.${tile}`).click();
      await check(android, tile, entry);
      await android.getByTestId(entry).click();
      await check(android, `${tile}, detail`, detail);
      await android.goBack();
    }
    await android.goBack();
    await android.getByTestId('home.menu.Berita').click();
    await check(android, 'Berita', 'berita.entry.0');
    await android.context().close();

    // A second account, because the test opens the "Shift" tile with the parking staff.
    const parking = await phone();
    await openAndSignIn(parking, DEMO_ACCOUNTS.parking.username);
    await parking.getByTestId('home.menu.Shift').click();
    await check(parking, 'Shift', 'shift.row.0');
    await parking.getByTestId('shift.period').click();
    await check(parking, 'Shift, dialog', 'Pilih bulan');
    await parking.context().close();

    const iphone = await phone({ sim: { platform: 'ios' } });
    await openAndSignIn(iphone, DEMO_ACCOUNTS.staff.username, '/HomeIos');
    await iphone.getByTestId('home.menu.Presensi').click();
    await iphone.getByTestId('absensi.day.0').waitFor();
    await iphone.getByTestId('absensi.period').click();
    await check(iphone, 'Presensi, wheel', 'Pilih bulan');
    await iphone.context().close();

    // Keeps the screens that have faults, so a failure prints their names together with what was
    // found.
    assert.deepEqual(
      Object.entries(faults).filter(([, found]) => found.length > 0),
      [],
    );
    // Seven screens from the staff account, two from parking and one from the iPhone. A check that
    // was dropped, or that reused a name, would lower the count.
    assert.equal(Object.keys(faults).length, 10);
  });
});
