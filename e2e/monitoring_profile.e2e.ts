import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_REKTORAT } from '../server/src/seed/demo_facts';
import { accessibilityFaults } from './harness/accessibility';
import { openAndSignIn, textOf, waitForRoute, waitForText } from './harness/app';
import { newPhone } from './harness/browser';
import { browserAndServer } from './harness/suite';
import { swipe, waitForSelected } from './harness/gestures';
import { textLeft } from './harness/layout';
import { E2E_PASSWORD } from './harness/server';
import { API_PATH } from './harness/web_build';

/** Monday 21 December 2026, 10:00 in Jakarta, for the server and the browser alike. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
const staff = DEMO_ACCOUNTS.staff;
const supervisor = DEMO_ACCOUNTS.supervisor;
const latecomer = DEMO_ACCOUNTS.latecomer;

interface Answer {
  readonly status: number;
  readonly json: Record<string, unknown>;
}

type Counts = readonly [ontime: number, telat: number, belum: number];

/** The grey on which the white chart panels stand, on both statistics pages. */
const CHART_GROUND = 'rgb(250, 250, 250)';

function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('statistics, monitoring and profile', () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function phone(): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, { position: null });
    // The day starts where the server's stands, then time runs: a clock standing
    // still would stop the pager's spring (it measures time with Date).
    await context.clock.install({ time: new Date(FIXED_NOW) });
    await context.clock.resume();
    return context.newPage();
  }

  /** The server asked directly, as the app would, with a session of `username`. */
  async function post(token: string, endpoint: string, form: Record<string, string>) {
    const response = await fetch(suite.server.url + API_PATH + endpoint, {
      method: 'POST',
      headers: { 'Z3V-API-KEY': token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    return { status: response.status, json: (await response.json()) as Answer['json'] };
  }

  async function tokenOf(username: string): Promise<string> {
    const answer = await post(process.env.E2E_LOGIN_API_KEY ?? '', 'login', {
      username,
      password: E2E_PASSWORD,
    });
    assert.equal(typeof answer.json.data, 'string');
    return answer.json.data as string;
  }

  /** On time, late and unrecorded days of the attendance history of those months. */
  async function historyCounts(
    token: string,
    tahun: string,
    months: readonly number[],
    pegawai = '',
  ) {
    let [ontime, telat, belum] = [0, 0, 0];
    for (const bulan of months) {
      const answer = await post(token, 'data_presensi_pegawai', {
        bulan: String(bulan),
        tahun,
        pegawai,
      });
      for (const day of answer.json.data as { absen: string }[]) {
        ontime += day.absen === 'On Time' ? 1 : 0;
        telat += day.absen === 'Terlambat' ? 1 : 0;
        belum += day.absen === 'Belum Absen' ? 1 : 0;
      }
    }
    return [ontime, telat, belum] as const;
  }

  const WHOLE_YEAR = Array.from({ length: 12 }, (_, index) => index + 1);

  async function expectLegend(page: Page, chart: string, [ontime, telat, belum]: Counts) {
    const expected = [`On Time = ${ontime}`, `Telat = ${telat}`, `Tidak Absen = ${belum}`];
    for (const [index, text] of expected.entries()) {
      await waitForText(page, `${chart}.legend.${index}`, (shown) => shown === text);
    }
  }

  /** Bodies of the requests to `endpoint` from now on. */
  function watchForms(page: Page, endpoint: string): string[] {
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(`/${endpoint}`)) {
        bodies.push(request.postData() ?? '');
      }
    });
    return bodies;
  }

  it("shows the user's month and year as their attendance history counts them, swept in by CSS", async () => {
    const token = await tokenOf(staff.username);
    const month = await historyCounts(token, '2026', [12]);
    const year = await historyCounts(token, '2026', WHOLE_YEAR);
    assert.ok(month[0] > 0 && year[0] > month[0]);

    const page = await phone();
    await openAndSignIn(page, staff.username);
    await page.getByTestId('home.menu.Statistik').click();
    await page.getByTestId('statistik.bulan.chart.disc').waitFor();
    const sweep = await page.evaluate(
      () =>
        new Promise<{ animations: number; turning: number; mutations: number }>((resolve) => {
          const chart = document.querySelector('[data-testid="statistik.bulan.chart"]');
          if (chart === null) {
            throw new Error('no chart');
          }
          const running = chart.getAnimations({ subtree: true });
          const animations = running.length;
          // Each must really turn: keyframes the browser could not read carry no transform.
          const turning = running.filter((animation) =>
            (animation.effect as KeyframeEffect | null)
              ?.getKeyframes()
              .some((frame) => String(frame.transform).startsWith('rotate(')),
          ).length;
          let mutations = 0;
          const observer = new MutationObserver((records) => (mutations += records.length));
          observer.observe(chart, { attributes: true, childList: true, subtree: true });
          setTimeout(() => {
            observer.disconnect();
            resolve({ animations, turning, mutations });
          }, 900);
        }),
    );
    // Four turning layers, and not one change to the page while they turn.
    assert.deepEqual(sweep, { animations: 4, turning: 4, mutations: 0 });

    assert.equal(
      await textOf(page, 'statistik.bulan.title'),
      'Statistik Sorvik Bulan Desember 2026',
    );
    assert.equal(await textOf(page, 'statistik.tahun.title'), 'Statistik Sorvik Tahun 2026');
    await expectLegend(page, 'statistik.bulan.chart', month);
    await expectLegend(page, 'statistik.tahun.chart', year);
    assert.deepEqual(await accessibilityFaults(page), []);
    assert.equal(await backgroundOf(page, 'statistik.ground'), CHART_GROUND);
    await page.context().close();
  });

  it('reloads both charts for a month picked in the dialog', async () => {
    const token = await tokenOf(staff.username);
    const page = await phone();
    await openAndSignIn(page, staff.username);
    await page.getByTestId('home.menu.Statistik').click();
    await page.getByTestId('statistik.tahun.chart.legend.0').waitFor();
    const sent = watchForms(page, 'sum_presensi_pegawai');

    await page.getByTestId('statistik.bulan.title').click();
    await page.getByTestId('monthPicker.previousYear').click();
    await page.getByTestId('monthPicker.month.9').click();
    await page.getByTestId('monthPicker.confirm').click();

    await waitForText(page, 'statistik.bulan.title', (text) => text.endsWith('September 2025'));
    assert.equal(await textOf(page, 'statistik.tahun.title'), 'Statistik Sorvik Tahun 2025');
    await expectLegend(page, 'statistik.bulan.chart', await historyCounts(token, '2025', [9]));
    await expectLegend(
      page,
      'statistik.tahun.chart',
      await historyCounts(token, '2025', WHOLE_YEAR),
    );
    assert.deepEqual([...sent].sort(), ['bulan=&tahun=2025', 'bulan=9&tahun=2025']);
    await page.context().close();
  });

  it("lets the supervisor open a subordinate's month and charts by tap and by swipe, asking by their code", async () => {
    const token = await tokenOf(supervisor.username);
    const page = await phone();
    await openAndSignIn(page, supervisor.username);
    await page.getByTestId('home.menu.Monitoring').click();
    const row = page.getByTestId(/^monitoring\.entry\.\d+$/).filter({ hasText: latecomer.nama });
    await row.waitFor();
    assert.deepEqual(await accessibilityFaults(page), []);
    const lists = watchForms(page, 'data_presensi_pegawai');
    const charts = watchForms(page, 'sum_presensi_pegawai');
    const code = `pegawai=${latecomer.nip}`;

    await row.click();
    await page.getByTestId('monitoringList.row.0').waitFor();
    assert.deepEqual(lists, [`bulan=12&tahun=2026&${code}`]);
    assert.equal(await textOf(page, 'monitoringList.pilihBulan'), 'Pilih Bulan : Desember 2026');
    assert.deepEqual(await accessibilityFaults(page), []);
    const left = await textLeft(page.getByTestId('monitoringList.pilihBulan'));
    assert.equal(await textLeft(page.getByTestId('monitoringList.heading')), left);
    // At rest the table shows whole rows: none is cut at its bottom edge.
    const cut = await page.evaluate(() => {
      const table = document.querySelector('[data-testid="monitoringList.table"]');
      const bottom = table?.getBoundingClientRect().bottom ?? 0;
      return [...document.querySelectorAll('[data-testid^="monitoringList.row."]')]
        .map((row) => row.getBoundingClientRect())
        .filter((row) => row.top < bottom && row.bottom > bottom + 0.5).length;
    });
    assert.equal(cut, 0);

    const table = await page.getByTestId('monitoringList.table').boundingBox();
    assert.ok(table);
    await swipe(page, { x: table.x + table.width - 40, y: table.y + 120 }, -260);
    await waitForSelected(page, 'monitoringDetail.tab.grafik');
    await expectLegend(
      page,
      'monitoringStatistik.bulan.chart',
      await historyCounts(token, '2026', [12], latecomer.nip),
    );
    assert.deepEqual([...charts].sort(), [
      `bulan=&tahun=2026&${code}`,
      `bulan=12&tahun=2026&${code}`,
    ]);
    await page.getByTestId('monitoringList.pilihBulan').waitFor({ state: 'detached' });
    assert.deepEqual(await accessibilityFaults(page), []);
    assert.equal(await backgroundOf(page, 'monitoringStatistik.ground'), CHART_GROUND);

    await page.getByTestId('monitoringDetail.tab.list').click();
    const lit = await page
      .getByTestId('monitoringDetail.tab.list.lit')
      .evaluate((element) => getComputedStyle(element).opacity);
    assert.equal(lit, '1');
    await waitForSelected(page, 'monitoringDetail.tab.list');
    await page.getByTestId('monitoringList.row.0').waitFor();
    // The list came back as a new page: a second request, for the current month.
    assert.deepEqual(lists, [`bulan=12&tahun=2026&${code}`, `bulan=12&tahun=2026&${code}`]);
    await page.getByTestId('monitoringStatistik.pilihBulan').waitFor({ state: 'detached' });
    assert.ok(charts.every((body) => body.endsWith(code)));
    await page.context().close();
  });

  it('refuses anyone a code that is not their subordinate', async () => {
    const staffToken = await tokenOf(staff.username);
    const supervisorToken = await tokenOf(supervisor.username);
    const asks: [string, string, Record<string, string>][] = [
      [staffToken, 'sum_presensi_pegawai', { bulan: '12', tahun: '2026', pegawai: latecomer.nip }],
      [staffToken, 'data_presensi_pegawai', { bulan: '12', tahun: '2026', pegawai: latecomer.nip }],
      [
        supervisorToken,
        'sum_presensi_pegawai',
        { bulan: '', tahun: '2026', pegawai: DEMO_ACCOUNTS.guard.nip },
      ],
    ];
    for (const [token, endpoint, form] of asks) {
      const answer = await post(token, endpoint, form);
      assert.equal(answer.status, 403, `${endpoint} ${JSON.stringify(form)}`);
      assert.equal(answer.json.bln_thn, undefined);
      assert.equal(answer.json.data, undefined);
    }
    const own = await post(supervisorToken, 'sum_presensi_pegawai', {
      bulan: '12',
      tahun: '2026',
      pegawai: latecomer.nip,
    });
    assert.equal(own.status, 200);
  });

  it("closes an open dialog, and only the dialog, on the browser's back button", async () => {
    const page = await phone();
    await openAndSignIn(page, staff.username);
    await page.getByTestId('home.menu.Statistik').click();
    await page.getByTestId('statistik.bulan.title').click();
    const picker = page.getByTestId('monthPicker');
    await picker.waitFor();
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('statistik.bulan.title').waitFor();
    // A dialog closed by its own button leaves no entry behind: back leaves the screen.
    await page.getByTestId('statistik.tahun.title').click();
    await page.getByTestId('monthPicker.cancel').click();
    await picker.waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('statistik.bulan.title').waitFor({ state: 'detached' });
    await page.getByTestId('home.photo').click();

    await page.getByTestId('profile.logout').click();
    const dialog = page.getByTestId('logoutDialog');
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await waitForText(page, 'profile.nama.value', (text) => text === staff.nama);
    await page.goBack();
    await page.getByTestId('profile.nama.value').waitFor({ state: 'detached' });
    await page.getByTestId('home.menu.Statistik').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('is_login')), 'true');
    await page.context().close();
  });

  it('goes from the profile to the locations and back, then logs out for good', async () => {
    const page = await phone();
    await openAndSignIn(page, staff.username);
    await page.getByTestId('home.photo').click();
    await waitForText(page, 'profile.nama.value', (text) => text === staff.nama);
    assert.equal(await textOf(page, 'profile.nip.value'), staff.nip);
    assert.equal(await textOf(page, 'profile.pangkat.value'), staff.pangkatGolongan);

    await page.getByTestId('profile.lokasi').click();
    await waitForText(page, 'lokasi.entry.0', (text) => text.includes(DEMO_REKTORAT.nama));
    assert.equal(await textOf(page, 'lokasi.entry.0.jarak'), `Radius ${DEMO_REKTORAT.radiusM} m`);
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.getByTestId('appbar.back').last().click();
    await page.getByTestId('lokasi.entry.0').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, 'profile.nama.value'), staff.nama);
    assert.equal(await storedEntries(page), 1);
    assert.deepEqual(await accessibilityFaults(page), []);

    await page.getByTestId('profile.logout').click();
    await page.getByTestId('logoutDialog').waitFor();
    // Judged once it has faded in: half-faded text has half its contrast.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.getByTestId('logoutDialog.logout').click();
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').waitFor();
    assert.equal(await page.getByTestId('appbar.back').count(), 0);
    // The browser's back button leads to no screen of the signed-out user either.
    await page.goBack();
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').waitFor();
    assert.equal(await page.getByTestId('profile.nama.value').count(), 0);
    assert.equal(await page.getByTestId('home.menu.Presensi').count(), 0);

    await page.reload();
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('is_login')), 'false');
    assert.equal(await storedEntries(page), 0);
    await page.context().close();
  });
});

/** How many entries the web stand-in of the secure store holds. */
function storedEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('zev-secure-store');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const counting = opening.result.transaction('entries').objectStore('entries').count();
          counting.onsuccess = () => {
            opening.result.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(counting.error);
        };
      }),
  );
}
