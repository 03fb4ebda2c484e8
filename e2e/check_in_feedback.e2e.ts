import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { accessibilityFaults } from './harness/accessibility';
import {
  counting,
  expectToast,
  openAndSignIn,
  signIn,
  toastText,
  waitForAction,
  waitForRoute,
  waitForText,
} from './harness/app';
import { INSIDE, newPhone, type PhoneOptions } from './harness/browser';
import { doubleTap, touchTap } from './harness/gestures';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta: a working day. */
const FIXED_NOW = '2026-12-21T03:00:00Z';

describe('what a check-in tells the user', () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function phone(options: Omit<PhoneOptions, 'touch'>): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, { ...options, touch: true });
    return context.newPage();
  }

  /**
   * Counts the check-ins the page sends. With `atOnce` the page answers them itself,
   * and their reload with the first presence record turned to "out_ok": however
   * fast the machine, the new "Pulang" is then drawn under the finger well before a
   * hurried second tap.
   */
  async function sentSaves(page: Page, atOnce: boolean): Promise<() => Promise<number>> {
    // No function is named in here: the page has none of the test runner's helpers.
    await page.addInitScript((answerAtOnce) => {
      const counted = window as unknown as { savesSent: number };
      counted.savesSent = 0;
      const { fetch: network } = window;
      const json = { headers: { 'Content-Type': 'application/json' } };
      let record: { data: Record<string, string> } | null = null;
      window.fetch = async (input, init) => {
        const url = String(input);
        if (url.endsWith('/save_absen')) {
          counted.savesSent += 1;
        }
        if (answerAtOnce && record !== null && url.endsWith('/save_absen')) {
          return new Response(JSON.stringify({ status: true }), json);
        }
        if (answerAtOnce && record !== null && url.endsWith('/data_presensi')) {
          const data = { ...record.data, status_presensi: 'out_ok' };
          return new Response(JSON.stringify({ ...record, data }), json);
        }
        const response = await network(input, init);
        if (url.endsWith('/data_presensi')) {
          record = (await response.clone().json()) as { data: Record<string, string> };
        }
        return response;
      };
    }, atOnce);
    return () => page.evaluate(() => (window as unknown as { savesSent: number }).savesSent);
  }

  for (const [gapMs, account, atOnce] of [
    [60, DEMO_ACCOUNTS.staff, true],
    [200, DEMO_ACCOUNTS.diligent, false],
  ] as const) {
    const network = atOnce ? 'a network that answers at once' : 'the reference server';
    it(`takes two taps on "Masuk" ${gapMs} ms apart on ${network} for one check-in and no check-out sheet`, async () => {
      const page = await phone({ position: INSIDE });
      const saves = await sentSaves(page, atOnce);
      await openAndSignIn(page, account.username);
      await waitForAction(page, 'home.action', 'Masuk');

      await doubleTap(page, 'home.action', gapMs);
      await expectToast(page, 'Presensi Berhasil');
      await waitForAction(page, 'home.action', 'Pulang');

      assert.equal(await saves(), 1);
      assert.equal(await page.getByRole('dialog', { name: 'Ingin Pulang ?' }).count(), 0);
      // The new "Pulang" is a tap of its own away.
      await touchTap(page, 'home.action');
      await page.getByRole('dialog', { name: 'Ingin Pulang ?' }).waitFor();
      await page.context().close();
    });
  }

  // A hurried double tap is 200 to 400 ms apart. Its second tap lands on the "Pulang"
  // the first one's quick answer has drawn, which must not take it. Should the answer
  // come later on a busy machine, the second tap follows 100 ms after it is drawn:
  // still a hurried finger, and past a quiet time cut short.
  for (const gapMs of [200, 300, 400]) {
    it(`ignores the second tap of a double tap ${gapMs} ms apart that lands on the new "Pulang"`, async () => {
      const page = await phone({ position: INSIDE });
      const saves = await sentSaves(page, true);
      await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
      await waitForAction(page, 'home.action', 'Masuk');

      const pulangDrawn = () =>
        page.waitForFunction(
          () =>
            document.querySelector('[data-testid="home.action"]')?.textContent?.includes('Pulang'),
          undefined,
          { polling: 'raf' },
        );
      await doubleTap(page, 'home.action', gapMs, { after: pulangDrawn, byMs: 100 });
      await expectToast(page, 'Presensi Berhasil');
      await waitForAction(page, 'home.action', 'Pulang');

      assert.equal(await saves(), 1);
      // A sheet that the second tap opened rises within about 300 ms of it.
      await assert.rejects(
        page.getByRole('dialog', { name: 'Ingin Pulang ?' }).waitFor({ timeout: 1500 }),
      );
      await page.context().close();
    });
  }

  it('says a phone without a gateway address cannot check in, and sends nothing', async () => {
    const page = await phone({ position: INSIDE, sim: { gateway: null } });
    await openAndSignIn(page, DEMO_ACCOUNTS.latecomer.username);
    await waitForAction(page, 'home.action', 'Masuk');
    const saves = counting(page, 'save_absen');

    await touchTap(page, 'home.action');
    assert.equal(
      await toastText(page),
      'Presensi belum terkirim: Wi-Fi tidak tersambung atau alamat jaringannya tidak terbaca. ' +
        'Sambungkan ponsel ke Wi-Fi (matikan VPN bila menyala), lalu coba lagi.',
    );
    // A page cannot open the phone's Wi-Fi settings, so none is offered.
    assert.equal(await page.getByRole('button', { name: 'Buka Pengaturan' }).count(), 0);
    assert.equal(saves(), 0);
    await page.context().close();
  });

  it('with the location switched off says so in the box and in a message, and loads nothing', async () => {
    const page = await phone({ position: INSIDE, sim: { locationServices: false } });
    const loads = counting(page, 'data_presensi');
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    await expectToast(page, 'Data presensi belum dimuat: lokasi ponsel mati.');
    await waitForText(page, 'home.readiness', (text) => text === 'Lokasi mati Wi-Fi ZEV-Kampus');

    assert.equal(loads(), 0);
    assert.equal(
      await page.getByTestId('home.readiness').getAttribute('aria-label'),
      'Ponsel: lokasi mati, Wi-Fi ZEV-Kampus',
    );
    assert.deepEqual(await accessibilityFaults(page), []);
    // The pale cross adds what the phone lacks to the refusal.
    await touchTap(page, 'home.action');
    await expectToast(page, 'Aksi Tidak Tersedia. Ponsel: lokasi mati.');
    await page.context().close();
  });

  const sessionEnds = [
    {
      who: 'a closed account',
      username: DEMO_ACCOUNTS.blocked.username,
      endedByServer: false,
      ended: 'accountClosed',
      said:
        'Akun Anda tidak aktif, sehingga sesi diakhiri. Hubungi bagian kepegawaian untuk ' +
        'mengaktifkannya kembali.',
    },
    {
      who: 'a user whose session the server has ended',
      username: DEMO_ACCOUNTS.staff.username,
      endedByServer: true,
      ended: 'sessionEnded',
      said: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
    },
  ];
  for (const { who, username, endedByServer, ended, said } of sessionEnds) {
    it(`tells ${who} at the login screen why it was signed out`, async () => {
      const page = await phone({ position: INSIDE });
      if (endedByServer) {
        await page.route('**/data_sorvik', (route) =>
          route.fulfill({ status: 401, json: { status: false } }),
        );
      }
      await page.goto('/');
      await waitForRoute(page, '/Login');
      await signIn(page, username);
      await page.waitForURL((url) => url.search.includes(`ended=${ended}`));
      await waitForRoute(page, '/Login');

      const alert = page.getByRole('alert');
      await alert.waitFor();
      assert.equal((await alert.innerText()).trim(), said);
      assert.deepEqual(await accessibilityFaults(page), []);
      await page.context().close();
    });
  }
});
