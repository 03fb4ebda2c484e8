import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import {
  counting,
  expectToast,
  openAndSignIn,
  signIn,
  waitForAction,
  waitForRoute,
  waitForText,
} from './harness/app';
import { INSIDE, newPhone, type PhoneOptions } from './harness/browser';
import { touchTap } from './harness/gestures';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta: a working day. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
/** The save's and the position's time limits, as the user waits them. */
const SAVE_LIMIT_MS = 15_000;
const POSITION_LIMIT_MS = 15_000;
/** What the time limits may overrun by on a busy machine, as the user still reads it. */
const SLACK_MS = 1000;

const OFFLINE = 'Tidak ada koneksi internet. Periksa Wi-Fi atau data seluler.';
const UNANSWERED =
  'Jawaban server tidak datang. Presensi mungkin sudah tercatat, mungkin belum: status presensi dimuat ulang.';

describe('a phone on a bad network', () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function phone(options: Partial<Omit<PhoneOptions, 'touch'>> = {}): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      ...options,
      touch: true,
    });
    return context.newPage();
  }

  it('ends a save whose answer is held back at its limit, and a repeat keeps one record', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    await waitForAction(page, 'home.action', 'Masuk');

    // The first save reaches the server only when the test lets it (a stalled connection).
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: { answer?: Promise<unknown> } = {};
    await page.route('**/save_absen', async (route: Route) => {
      if (held.answer !== undefined) {
        await route.continue();
        return;
      }
      held.answer = released.then(async () => {
        const response = await route.fetch();
        // The app has given up on it: what it answers reaches nobody.
        await route.fulfill({ response }).catch(() => undefined);
        return response.json();
      });
    });

    const tapped = Date.now();
    await touchTap(page, 'home.action');
    await page.getByTestId('loading-overlay').waitFor();
    await page
      .getByTestId('loading-overlay')
      .waitFor({ state: 'detached', timeout: SAVE_LIMIT_MS + SLACK_MS * 5 });
    const waited = Date.now() - tapped;
    assert.ok(waited <= SAVE_LIMIT_MS + SLACK_MS, `the overlay stayed ${waited} ms`);
    await expectToast(page, UNANSWERED);

    // The reload shows what the server holds (nothing yet), and a tap works again.
    await waitForAction(page, 'home.action', 'Masuk');
    const repeat = page.waitForResponse((response) => response.url().endsWith('/save_absen'));
    await touchTap(page, 'home.action');
    const repeated = (await (await repeat).json()) as { data: { presensi: string } };
    await expectToast(page, 'Presensi Berhasil');
    await waitForAction(page, 'home.action', 'Pulang');

    release();
    const late = (await held.answer) as { status: boolean; data: { presensi: string } };
    assert.equal(late.status, true);
    // The late original is answered as the day's one check-in.
    assert.equal(late.data.presensi, repeated.data.presensi);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  it('goes on without a position that never comes, saying so in the message and the line', async () => {
    const page = await phone();
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    const loads = counting(page, 'data_presensi');
    await page.goto('/');
    await waitForRoute(page, '/Login');
    await signIn(page, DEMO_ACCOUNTS.latecomer.username);
    await waitForRoute(page, '/Home');
    const home = Date.now();
    await expectToast(
      page,
      'Data presensi belum dimuat: posisi ponsel tidak terbaca.',
      POSITION_LIMIT_MS + SLACK_MS * 5,
    );
    const waited = Date.now() - home;
    assert.ok(waited <= POSITION_LIMIT_MS + SLACK_MS, `the message came after ${waited} ms`);
    await waitForText(page, 'home.readiness', (text) => text.startsWith('Lokasi tidak terbaca'));
    assert.equal(loads(), 0);
    await page.context().close();
  });

  it('names no network for a check-in and loads the presence by itself when it is back', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.diligent.username);
    await waitForAction(page, 'home.action', 'Masuk');
    const saves = counting(page, 'save_absen');
    const loads = counting(page, 'data_presensi');

    await page.context().setOffline(true);
    await touchTap(page, 'home.action');
    await expectToast(page, OFFLINE);
    assert.equal(await page.getByText('Presensi Gagal').count(), 0);
    assert.equal(saves(), 0);

    const reloaded = page.waitForResponse((response) => response.url().endsWith('/data_presensi'));
    await page.context().setOffline(false);
    assert.equal((await reloaded).status(), 200);
    assert.equal(loads(), 1);
    await waitForAction(page, 'home.action', 'Masuk');
    await page.context().close();
  });

  it('names no network for a list, and shows it by itself when the network is back', async () => {
    const page = await phone();
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    // Opened once online, the screen's own script is in; offline only its list fails.
    await page.getByTestId('home.menu.Nilai').click();
    await page.getByTestId('nilai.entry.0').waitFor();
    await page.getByTestId('appbar.back').click();
    await page.context().setOffline(true);
    await page.getByTestId('home.menu.Nilai').click();
    await waitForText(page, 'nilai.list.failure.text', (text) => text === OFFLINE);
    await page.getByRole('button', { name: 'Coba lagi' }).waitFor();

    await page.context().setOffline(false);
    await page.getByTestId('nilai.entry.0').waitFor();
    assert.equal(await page.getByTestId('nilai.list.failure').count(), 0);
    await page.context().close();
  });

  it('names no network and a busy server at the login, and a wrong password as "Login Gagal"', async () => {
    const page = await phone();
    await page.goto('/');
    await waitForRoute(page, '/Login');

    await page.context().setOffline(true);
    await signIn(page, DEMO_ACCOUNTS.staff.username);
    await expectToast(page, OFFLINE);
    await page.context().setOffline(false);

    await page.route('**/login', (route) =>
      route.fulfill({
        status: 429,
        headers: { 'Retry-After': '120' },
        json: { status: false, message: 'Too many logins at once, try again shortly' },
      }),
    );
    await signIn(page, DEMO_ACCOUNTS.staff.username);
    await expectToast(page, 'Server sedang sibuk. Coba lagi dalam 2 menit.');
    await page.unroute('**/login');

    await signIn(page, DEMO_ACCOUNTS.staff.username, 'bukan-sandinya');
    await expectToast(page, 'Login Gagal');
    await page.context().close();
  });
});
