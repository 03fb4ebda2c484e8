/*
 * Drives the app in a touch browser against a server whose clock is set to one fixed morning, and
 * checks the texts it shows about distance, working hours and leave. Each test opens its own page
 * through `phone`, signs in with a demo account and closes the context when it is done. The last
 * test walks the out-of-area and check-out paths again with the answers cut down by
 * `protocolOnly`, so the same screens are seen with and without the extra fields. The two
 * check-ins use different accounts, so neither depends on the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_AREA_PARKIR, DEMO_REKTORAT } from '../server/src/seed/demo_facts';
import { withoutExtension } from '../server/test/extension_keys';
import { expectToast, openAndSignIn, textOf, waitForAction, waitForText } from './harness/app';
import { INSIDE, newPhone, type PhoneOptions } from './harness/browser';
import { touchTap } from './harness/gestures';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta: inside the staff's 07:30–16:00. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
const OTHER_BSSID = '02:11:22:33:44:55';
/** 350 m due north of the Rektorat's centre, outside its 100 m. */
const OUTSIDE_350 = {
  latitude: DEMO_REKTORAT.latitude + 350 / 111_195,
  longitude: DEMO_REKTORAT.longitude,
};

/** The answers as a server that speaks only the institution's protocol sends them. */
async function protocolOnly(route: Route): Promise<void> {
  // The request still reaches the server, so a check-in takes effect there; only the answer is
  // altered on its way back.
  const response = await route.fetch();
  const json = (await response.json()) as Record<string, unknown>;
  // The new body starts with `status` alone, so other top-level keys are dropped.
  const plain: Record<string, unknown> = { status: json.status };
  const { data } = json;
  // Only a plain object is stripped. An array, null or a primitive passes as it is, and a missing
  // `data` stays missing.
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    plain.data = withoutExtension(data as Record<string, unknown>);
  } else if (data !== undefined) {
    plain.data = data;
  }
  // `response` keeps the server's status and headers, while `json` replaces the body.
  await route.fulfill({ response, json: plain });
}

describe("the server's reasons and the day's hours", () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function phone(options: Omit<PhoneOptions, 'touch'>, plain = false): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, { ...options, touch: true });
    if (plain) {
      // Set on the context before a page exists, so the first of these answers is already reduced.
      await context.route(/\/(data_presensi|save_absen)$/, protocolOnly);
    }
    // The page's clock starts at the server's time and then runs on, so timers still fire. It is
    // in place before the app's first script reads the time.
    await context.clock.install({ time: new Date(FIXED_NOW) });
    await context.clock.resume();
    return context.newPage();
  }

  it('tells a staff member outside the place how far it is, and when the day runs', async () => {
    const page = await phone({ position: OUTSIDE_350, sim: { bssid: OTHER_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    await waitForText(page, 'home.jam-kerja', (text) => text === 'Jam kerja 07:30–16:00');
    // The button offers "Masuk" outside the area too; the refusal comes only after the tap.
    await waitForAction(page, 'home.action', 'Masuk');
    await touchTap(page, 'home.action');
    await expectToast(
      page,
      'Aksi Tidak Tersedia. Di luar area: 350 m dari Gedung Rektorat, batas 100 m.',
    );
    await page.context().close();
  });

  it('warns at check-out while the day runs, and checks out all the same', async () => {
    const page = await phone({ position: INSIDE, sim: { bssid: OTHER_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.diligent.username);
    await waitForAction(page, 'home.action', 'Masuk');
    await touchTap(page, 'home.action');
    await expectToast(page, 'Presensi Berhasil');
    // The label changes once the check-in is through. Tapping earlier would not open the check-out
    // sheet.
    await waitForAction(page, 'home.action', 'Pulang');
    await touchTap(page, 'home.action');
    await waitForText(page, 'checkout.warning', (text) => text === 'Jam kerja Anda sampai 16:00');
    // A tap once the rising sheet stands still.
    await page.getByTestId('checkout.confirm').tap();
    // The label is empty after the check-out, which shows that the warning did not block it.
    await waitForAction(page, 'home.action', '');
    await page.context().close();
  });

  it('shows the supervisor a subordinate on leave as "Izin" and one not checked in in words', async () => {
    const page = await phone({ position: null });
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    await page.getByTestId('home.menu.Monitoring').click();
    // The pattern takes only ids ending right after the number, so longer ids inside a row do not
    // match.
    const rowOf = (nama: string) =>
      page.getByTestId(/^monitoring\.entry\.\d+$/).filter({ hasText: nama });
    await rowOf(DEMO_ACCOUNTS.onLeave.nama).filter({ hasText: 'Presensi : Izin' }).waitFor();
    await rowOf(DEMO_ACCOUNTS.latecomer.nama)
      .filter({ hasText: 'Presensi : Belum absen' })
      .waitFor();
    await page.context().close();
  });

  it('shows the same screens as before against a server without the fields', async () => {
    const outside = await phone({ position: OUTSIDE_350, sim: { bssid: OTHER_BSSID } }, true);
    await openAndSignIn(outside, DEMO_ACCOUNTS.staff.username);
    await waitForAction(outside, 'home.action', 'Masuk');
    // `count()` does not wait, so it is read only after the home screen has its action.
    assert.equal(await outside.getByTestId('home.jam-kerja').count(), 0);
    await touchTap(outside, 'home.action');
    await expectToast(outside, 'Aksi Tidak Tersedia');
    // The exact comparison shows that no distance follows the title.
    assert.equal(await textOf(outside, 'toast'), 'Aksi Tidak Tersedia');
    await outside.context().close();

    const parking = await phone({ position: DEMO_AREA_PARKIR, sim: { bssid: OTHER_BSSID } }, true);
    await openAndSignIn(parking, DEMO_ACCOUNTS.parking.username);
    await waitForAction(parking, 'home.action', 'Masuk');
    await touchTap(parking, 'home.action');
    await expectToast(parking, 'Presensi Berhasil');
    await waitForAction(parking, 'home.action', 'Pulang');
    await touchTap(parking, 'home.action');
    // The sheet must be open first: counting the warning any earlier would give 0 whatever the
    // sheet shows.
    await parking.getByTestId('checkout.confirm').waitFor();
    assert.equal(await parking.getByTestId('checkout.warning').count(), 0);
    await parking.context().close();
  });
});
