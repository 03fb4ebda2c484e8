import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { accessibilityFaults, namesExposed } from './harness/accessibility';
import { expectToast, waitForAction, waitForRoute, waitForText } from './harness/app';
import { INSIDE, newPhone } from './harness/browser';
import { browserAndServer } from './harness/suite';
import { E2E_PASSWORD } from './harness/server';

/** Monday 21 December 2026, 10:00 in Jakarta: the staff member has not checked in yet. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
const staff = DEMO_ACCOUNTS.staff;

/** The name a screen reader gives the focused element ("" on the page itself). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) {
      return '';
    }
    return focused.getAttribute('aria-label') ?? focused.textContent ?? '';
  });
}

/** Tab presses, one by one, until the named control has the focus; the names passed on the way. */
async function tabTo(page: Page, name: string): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) {
      return passed;
    }
    passed.push(now);
  }
  assert.fail(`Tab never reached "${name}"; passed ${JSON.stringify(passed)}`);
}

/** The roles and names of a landmark's controls and headings, in their order. */
async function controls(landmark: Locator): Promise<string[]> {
  const tree = await landmark.ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => line.trim().replace(/^- /, ''))
    .filter((line) => /^(button|textbox|heading)\b/.test(line));
}

describe('the keyboard alone', () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function phone(): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      sim: { bssid: '02:11:22:33:44:55' },
    });
    return context.newPage();
  }

  it('signs in: Tab reaches the named fields, Enter moves on, and Enter in the password signs in', async () => {
    const page = await phone();
    await page.goto('/');
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
    assert.deepEqual(await controls(page.getByRole('main')), [
      'heading "Sign To Portal Pegawai ZEV" [level=1]',
      'textbox "Username"',
      'textbox "Password"',
      'button "Sign In"',
    ]);
    assert.deepEqual(await tabTo(page, 'Sign In'), ['Username', 'Password']);

    // Enter in an empty user name goes on to the password; there it tries to sign in.
    await page.getByTestId('login.username').focus();
    await page.keyboard.press('Enter');
    assert.equal(await focusedName(page), 'Password');
    await page.keyboard.press('Enter');
    await page.getByText('Password harus diisi').waitFor();
    assert.deepEqual(await controls(page.getByRole('main')), [
      'heading "Sign To Portal Pegawai ZEV" [level=1]',
      'textbox "Username" [invalid]',
      'textbox "Password" [invalid]',
      'button "Sign In"',
    ]);
    for (const [field, error] of [
      ['login.username', 'Username harus diisi'],
      ['login.password', 'Password harus diisi'],
    ]) {
      const description = await page.getByTestId(field).evaluate((input) =>
        (input.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
      assert.equal(description, error);
    }
    assert.deepEqual(await accessibilityFaults(page), []);

    await page.getByTestId('login.username').focus();
    await page.keyboard.type(staff.username);
    await page.keyboard.press('Tab');
    await page.keyboard.type(E2E_PASSWORD);
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/Home');
    await page.context().close();
  });

  it('works the home screen: the named controls in order, Enter checks in, Escape closes the check-out sheet', async () => {
    const page = await phone();
    await page.goto('/');
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').fill(staff.username);
    await page.getByTestId('login.password').fill(E2E_PASSWORD);
    await page.getByTestId('login.password').press('Enter');
    await waitForRoute(page, '/Home');
    await waitForText(page, 'home.name', (text) => text === staff.nama);
    await waitForText(page, 'home.action', (text) => text === 'Masuk');

    assert.deepEqual(await controls(page.getByRole('banner')), [
      'heading "Portal Pegawai ZEV" [level=1]',
      'button "Profil"',
    ]);
    const tiles = ['Presensi', 'Statistik', 'Gaji', 'Berita', 'Nilai', 'Portal Web'];
    assert.deepEqual(await controls(page.getByRole('main')), [
      'button "Masuk"',
      ...tiles.map((tile) => `button "${tile}"`),
    ]);
    assert.equal(await page.getByRole('contentinfo').count(), 1);
    assert.deepEqual(await tabTo(page, 'Portal Web'), ['Profil', 'Masuk', ...tiles.slice(0, -1)]);

    await tabTo(page, 'Masuk');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Presensi Berhasil');
    await waitForAction(page, 'home.action', 'Pulang');

    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/save_absen')) saves.push(request.postData() ?? '');
    });
    await tabTo(page, 'Pulang');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Ingin Pulang ?' });
    await sheet.waitFor();
    // The focus is kept inside the sheet, and the screen behind is hidden from screen readers.
    assert.deepEqual(await tabTo(page, 'Ya, Saya Pulang'), ['Tutup']);
    assert.deepEqual(await tabTo(page, 'Tutup'), ['Tutup konfirmasi']);
    const exposed = await namesExposed(page);
    assert.ok(exposed.includes('Ya, Saya Pulang'));
    assert.ok(!exposed.includes('Menu Aplikasi') && !exposed.includes('Profil'));
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
    assert.deepEqual(await accessibilityFaults(page), []);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Pulang');
    assert.ok((await namesExposed(page)).includes('Menu Aplikasi'));
    assert.deepEqual(saves, []);

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await tabTo(page, 'Ya, Saya Pulang');
    const checkOut = page.waitForResponse((response) => response.url().endsWith('/save_absen'));
    await page.keyboard.press('Enter');
    assert.equal(
      new URLSearchParams((await checkOut).request().postData() ?? '').get('aksi'),
      'out_ok',
    );
    await waitForText(page, 'home.pulang-time', (text) => text === '10:00');

    await tabTo(page, 'Profil');
    await page.keyboard.press('Enter');
    await page.getByTestId('profile.nama').waitFor();
    assert.deepEqual(await controls(page.getByRole('banner')), [
      'button "Kembali"',
      'heading "Profile Sorvik" [level=1]',
    ]);
    await tabTo(page, 'Kembali');
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/Home');
    await page.context().close();
  });
});
