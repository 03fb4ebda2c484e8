/*
 * Drives the home and shift screens through checking in and out, and checks both what they show
 * and which form fields they send. A typical test opens a phone context with a chosen position and
 * a simulated access point or platform, signs in with a demo account, and waits for the action
 * button's text before it judges colour, times or messages. Strong blue marks a button that can
 * record, pale blue one that refuses with a toast. Apart from the iPhone shift test, which starts
 * its own server, the tests share one, so what one of them saves is still there for the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_ALLOWED_BSSID, DEMO_OUTSIDE } from '../server/src/seed/demo_facts';
import {
  expectToast,
  openAndSignIn,
  signIn,
  textOf,
  waitForAction,
  waitForRoute,
  waitForText,
} from './harness/app';
import { accessibilityFaults } from './harness/accessibility';
import { INSIDE, newPhone, type PhoneOptions } from './harness/browser';
import { startServer } from './harness/server';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta: late for the staff, inside the guard's morning shift. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
/**
 * An access point that does not count as allowed, so that the position alone decides. With it a
 * check-in works at `INSIDE` and is refused at `DEMO_OUTSIDE`.
 */
const OTHER_BSSID = '02:11:22:33:44:55';

/**
 * Written the way `getComputedStyle` reports an opaque colour, since the tests compare the strings
 * exactly.
 */
const PALE_BLUE = 'rgb(187, 222, 251)';
const STRONG_BLUE = 'rgb(33, 150, 243)';

/**
 * Reads the colour once, without waiting for it to change. Callers first wait for the button's
 * text, or they could read the colour of a screen still loading.
 */
async function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * The runs of blanks are part of what is checked, and the order is that of the parts in
 * `labelLines`.
 */
const PADDED_LABELS = ['Hari        : ', 'Tanggal : ', 'Presensi       : ', 'Transport     : '];

/** The presence card's label lines as the browser lays them out, blanks as shown. */
function labelLines(page: Page, ids: 'home' | 'detail'): Promise<string[]> {
  return Promise.all(
    ['hari', 'tanggal', 'status-absen', 'status-transport'].map((part) =>
      page.getByTestId(`${ids}.${part}`).evaluate((value: HTMLElement) => {
        // The parent's text is the label followed by the value, so cutting the value's length off
        // the end leaves the label. "Tanggal : 2026-12-21" has 20 characters, the value 10, and
        // "Tanggal : " remains. This needs the value to come last in its line. `innerText` follows
        // the layout, so blanks that the browser collapses are missing here and fail the
        // comparison.
        const line = (value.parentElement ?? value).innerText;
        return line.slice(0, line.length - value.innerText.length);
      }),
    ),
  );
}

describe('presence', () => {
  const suite = browserAndServer({ FIXED_NOW });

  // Every call makes a new context, so no sign-in carries over between tests. Saved presence does,
  // as the server is shared: a test that expects "Masuk" needs an account that no earlier test has
  // checked in.
  async function phone(options: PhoneOptions): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, options);
    return context.newPage();
  }

  it('checks a staff member in and out inside the geofence, after which no action is offered', async () => {
    const page = await phone({ position: INSIDE, sim: { bssid: OTHER_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
    await waitForText(page, 'home.name', (text) => text === DEMO_ACCOUNTS.staff.nama);
    await waitForText(page, 'home.action', (text) => text === 'Masuk');
    assert.equal(await backgroundOf(page, 'home.action'), STRONG_BLUE);
    // "00:00" is what the card shows while no entry time is recorded.
    assert.equal(await textOf(page, 'home.masuk-time'), '00:00');
    assert.deepEqual(await labelLines(page, 'home'), PADDED_LABELS);
    assert.deepEqual(await accessibilityFaults(page), []);

    await page.getByTestId('home.action').click();
    await expectToast(page, 'Presensi Berhasil');
    await waitForText(page, 'home.masuk-time', (text) => text === '10:00');
    await waitForText(page, 'home.status-absen', (text) => text.includes('Terlambat'));
    // The next click must wait for this label. Clicked earlier, the button could still be in the
    // state from before the save.
    await waitForAction(page, 'home.action', 'Pulang');

    await page.getByTestId('home.action').click();
    // Checking out asks for confirmation first, while checking in above saved at once.
    await page.getByText('Ingin Pulang ? ').waitFor();
    await page.getByTestId('checkout.confirm').click();
    await expectToast(page, 'Presensi Berhasil');
    await waitForText(page, 'home.pulang-time', (text) => text === '10:00');
    // With both times recorded the label is empty, yet the button is still there and answers a
    // click with a toast.
    await waitForAction(page, 'home.action', '');

    await page.getByTestId('home.action').click();
    await expectToast(page, 'Aksi Tidak Tersedia');
    await page.context().close();
  });

  it('draws every picture of the home screens in the shape of its file', async () => {
    // The guard's home screen draws today's shift cards, each over a picture.
    const homes = [
      { account: DEMO_ACCOUNTS.staff, drawn: 'home.action' },
      { account: DEMO_ACCOUNTS.guard, drawn: /^home\.shift\.\d+$/ },
    ];
    for (const { account, drawn } of homes) {
      const page = await phone({ position: INSIDE });
      await openAndSignIn(page, account.username);
      // The photo is drawn from the empty record first: wait for the loaded user's.
      await waitForText(page, 'home.name', (text) => text === account.nama);
      // `drawn` is a plain id or a pattern, and the pattern can match several shift cards.
      // `first()` is needed because `waitFor` fails on more than one match.
      await page.getByTestId(drawn).first().waitFor();
      // `complete` is also true for a picture that failed to load, so the natural width is checked
      // as well. It also keeps a zero out of the division below.
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      const shapes = await page.evaluate(() =>
        [...document.images]
          .filter((image) => image.getBoundingClientRect().width > 0)
          .map((image) => {
            const box = image.getBoundingClientRect();
            return {
              src: new URL(image.src).pathname,
              drawn: box.width / box.height,
              file: image.naturalWidth / image.naturalHeight,
            };
          }),
      );
      // Makes sure that the loop below has at least this picture to measure.
      assert.ok(
        shapes.some((shape) => shape.src.includes('kampuszev')),
        'the campus picture',
      );
      for (const { src, drawn, file } of shapes) {
        // Allows 2 percent for rounding. A file of 1200 by 800 has the ratio 1.5: drawn at 300 by
        // 200 it differs by 0, drawn at 300 by 190 by about 0.05, which fails.
        assert.ok(Math.abs(drawn / file - 1) < 0.02, `${src}: drawn ${drawn}, file ${file}`);
      }
      await page.context().close();
    }
  });

  it('offers a pale, unavailable button outside the geofence without an allowed access point', async () => {
    const page = await phone({ position: DEMO_OUTSIDE, sim: { bssid: OTHER_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.parking.username);
    await waitForText(page, 'home.action', (text) => text === 'Masuk');
    // The label is "Masuk" as for an available action, so the colour is what shows the refusal
    // before a press.
    assert.equal(await backgroundOf(page, 'home.action'), PALE_BLUE);

    await page.getByTestId('home.action').click();
    await expectToast(page, 'Aksi Tidak Tersedia');
    assert.equal(await textOf(page, 'home.masuk-time'), '00:00');
    await page.context().close();
  });

  it('accepts an allowed access point far from the building', async () => {
    const page = await phone({ position: DEMO_OUTSIDE, sim: { bssid: DEMO_ALLOWED_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    await waitForText(page, 'home.action', (text) => text === 'Masuk');
    // The position is the same as in the test above and only the access point differs. The button
    // is not pressed, which leaves the supervisor unrecorded for the iOS test further down, where
    // "Masuk" is expected again.
    assert.equal(await backgroundOf(page, 'home.action'), STRONG_BLUE);
    await page.context().close();
  });

  it('refuses a mocked position even inside the geofence, and reports it as mocked', async () => {
    // Position and access point would each be enough for a check-in, so the refusal can only come
    // from the mocked flag.
    const page = await phone({
      position: INSIDE,
      sim: { mocked: true, bssid: DEMO_ALLOWED_BSSID },
    });
    // Filled from before sign-in, so the first entry is the first load of the home screen.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/data_presensi')) loads.push(request.postData() ?? '');
    });
    await openAndSignIn(page, DEMO_ACCOUNTS.parking.username);
    await waitForText(page, 'home.action', (text) => text === 'Masuk');
    assert.equal(await backgroundOf(page, 'home.action'), PALE_BLUE);
    assert.match(loads[0], /&mock=1&/);
    await page.getByTestId('home.action').click();
    await expectToast(page, 'Aksi Tidak Tersedia');
    await page.context().close();
  });

  it('lets the guard open a shift from "Shift Tersedia" and record both of its ends', async () => {
    const page = await phone({ position: INSIDE, sim: { bssid: OTHER_BSSID } });
    await openAndSignIn(page, DEMO_ACCOUNTS.guard.username);
    await waitForText(page, 'home.shift-title', (text) => text === 'Shift Tersedia');
    // The pattern stops after the hours and leaves the rest of the card's accessible name open.
    const card = page.getByRole('button', { name: /^Shift Pagi 2026-12-21, 07:00 - 15:00, / });
    await card.waitFor();
    assert.deepEqual(await accessibilityFaults(page), []);
    await card.click();

    await page.getByText('Detail Shift').waitFor();
    await waitForText(page, 'detail.action', (text) => text === 'Masuk Shift Pagi');
    assert.deepEqual(await labelLines(page, 'detail'), PADDED_LABELS);
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.getByTestId('detail.action').click();
    await expectToast(page, 'Presensi Berhasil');
    await waitForText(page, 'detail.masuk-time', (text) => text === '10:00');
    await waitForAction(page, 'detail.action', 'Pulang Shift Pagi');

    await page.getByTestId('detail.action').click();
    await waitForText(page, 'detail.pulang-time', (text) => text === '10:00');
    // Once both ends are recorded the label falls back to the shift's bare name. The accessible
    // name then has to say that there is nothing to do.
    await waitForAction(page, 'detail.action', 'Shift Pagi');
    assert.equal(
      await page.getByTestId('detail.action').getAttribute('aria-label'),
      'Tidak ada aksi untuk Shift Pagi',
    );

    // A message belongs to the shift's screen: back on the home screen it is gone.
    await page.getByTestId('detail.action').click();
    await expectToast(page, 'Aksi Tidak Tersedia');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByTestId('home.shift-title').waitFor();
    assert.equal(await page.getByTestId('toast').count(), 0);
    await page.context().close();
  });

  it('lets a guard on an iPhone record a shift with the iOS evidence', async () => {
    // A server of its own: the guard's morning shift is recorded by the test above.
    const own = await startServer({ FIXED_NOW });
    // The `finally` block stops this server even if a check fails, as the suite does not know
    // about it.
    try {
      const context = await newPhone(suite.browser, own.url, {
        position: INSIDE,
        sim: { platform: 'ios', wifiName: null },
      });
      const page = await context.newPage();
      // Holds the latest form for each endpoint: a repeated request replaces the one before it.
      const sent: Record<string, URLSearchParams> = {};
      page.on('request', (request) => {
        const endpoint = /\/(detail_shift_satpam|save_presensi_satpam)$/.exec(request.url());
        if (endpoint) sent[endpoint[1]] = new URLSearchParams(request.postData() ?? '');
      });
      await openAndSignIn(page, DEMO_ACCOUNTS.guard.username, '/HomeIos');
      await page.locator('[data-testid^="home.shift."]').filter({ hasText: 'Shift Pagi' }).click();
      await waitForText(page, 'detail.action', (text) => text === 'Masuk Shift Pagi');
      await page.getByTestId('detail.action').click();
      await expectToast(page, 'Presensi Berhasil');
      await waitForText(page, 'detail.masuk-time', (text) => text === '10:00');

      const load = sent.detail_shift_satpam;
      const save = sent.save_presensi_satpam;
      // The load calls the field `andro_id` and the save `android_id`, but both must carry the
      // same identifier.
      assert.equal(load.get('andro_id'), save.get('android_id'));
      // 36 characters of upper-case hexadecimal digits and hyphens, the length of a written UUID.
      assert.match(load.get('andro_id') ?? '', /^[0-9A-F-]{36}$/);
      // The simulated phone gives no Wi-Fi name. The load then sends "-", while the save sends
      // "bsix".
      assert.deepEqual(
        [load.get('wifiname'), save.get('wifiname'), save.get('mock')],
        ['-', 'bsix', '0'],
      );
      assert.equal(save.get('android_brand'), save.get('android_device'));
      await context.close();
    } finally {
      await own.stop();
    }
  });

  it('checks in from the iOS home screen with the iOS evidence', async () => {
    const page = await phone({ position: INSIDE, sim: { platform: 'ios', wifiName: null } });
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/save_absen')) saves.push(request.postData() ?? '');
    });
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username, '/HomeIos');
    await waitForText(page, 'home.action', (text) => text === 'Masuk');
    assert.deepEqual(await accessibilityFaults(page), []);
    await page.getByTestId('home.action').click();
    await expectToast(page, 'Presensi Berhasil');
    await waitForText(page, 'home.action', (text) => text === 'Pulang');

    const form = new URLSearchParams(saves[0]);
    assert.equal(form.get('wifiname'), 'bsix');
    assert.equal(form.get('mock'), '0');
    // Here a single save carries the identifier under both field names.
    assert.equal(form.get('android_id'), form.get('andro_id'));
    assert.equal(form.get('android_brand'), form.get('android_device'));
    await page.context().close();
  });

  it('keeps the fields and the presence card in place while typing and saving, long texts inside', async () => {
    const page = await phone({ position: INSIDE, sim: { bssid: OTHER_BSSID } });
    const long = 'Terlambat karena hujan deras dan jalan tergenang sepanjang pagi';
    // Set before the first navigation, so that even the first load is rewritten. The server's real
    // answer is fetched and four of its texts are replaced, while its other fields stay as they
    // came.
    await page.route('**/data_presensi', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, string> };
      Object.assign(json.data, {
        status_absen: long,
        status_transport: long,
        lokasi: long,
        hari: long,
      });
      await route.fulfill({ response, json });
    });
    await page.goto('/');
    await waitForRoute(page, '/Login');
    const field = page.getByTestId('login.username');
    // Measured empty and again after one typed character: anything that appears or grows because
    // of typing and moves the field changes the box.
    const empty = await field.boundingBox();
    await field.press('a');
    assert.deepEqual(await field.boundingBox(), empty);
    // Removes the typed "a" before the real sign-in.
    await field.fill('');
    await signIn(page, DEMO_ACCOUNTS.latecomer.username);
    await waitForRoute(page, '/Home');
    // The card is measured only after the long texts are drawn. Before that it would prove nothing
    // about them.
    await waitForText(page, 'home.lokasi', (text) => text === long);

    const card = page.getByTestId('home.card');
    const box = await card.boundingBox();
    assert.ok(box);
    // The protocol's 195, and the line of the day's hours that the reference server adds.
    assert.equal(box.height, 195 + 16);
    for (const testID of [
      'home.hari',
      'home.status-absen',
      'home.status-transport',
      'home.lokasi',
    ]) {
      // The line that holds the value: cut short at the card's edge.
      const line = await page.getByTestId(testID).evaluate((element) => {
        // A value in a `SPAN` is measured by its parent, the line that cuts it short. The span's
        // own box can reach beyond the visible edge.
        const shown = element.tagName === 'SPAN' ? element.parentElement : element;
        const { left, right } = (shown ?? element).getBoundingClientRect();
        return { left, right };
      });
      assert.ok(line.left >= box.x && line.right <= box.x + box.width, `${testID} leaves the card`);
    }

    // Becomes the promise's `resolve` on the next line, as a promise runs its executor at once.
    // Until the test calls it, the route below holds the save back, which gives time to measure
    // the saving state.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/save_absen', async (route) => {
      await answered;
      await route.continue();
    });
    const times = await page.getByTestId('home.masuk-time').boundingBox();
    await page.getByTestId('home.action').click();
    await page.getByTestId('loading-overlay').waitFor();
    // During the save the button is gone and the overlay is up, yet the card and the entry time
    // must keep their exact boxes.
    assert.equal(await page.getByTestId('home.action').count(), 0);
    assert.deepEqual(await card.boundingBox(), box);
    assert.deepEqual(await page.getByTestId('home.masuk-time').boundingBox(), times);
    // Lets the held request go on. The toast waited for next depends on the save's answer, so this
    // has to come first.
    answer();
    await page.getByTestId('toast').waitFor();
    // The reload after the save may still be passing through the rewriting route.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  it('sends an account whose "b" is 3 back to the login screen', async () => {
    const page = await phone({ position: INSIDE });
    await page.goto('/');
    await waitForRoute(page, '/Login');
    // The login screen is also where sign-in starts, so the last route check would hold at once if
    // nothing came before it. Waiting for this answer makes sure that the app has received the
    // account's data, and status 200 shows that no failed request caused the return.
    const userAnswer = page.waitForResponse((response) => response.url().endsWith('/data_sorvik'));
    await signIn(page, DEMO_ACCOUNTS.blocked.username);
    assert.equal((await userAnswer).status(), 200);
    await waitForRoute(page, '/Login');
    assert.equal(await page.getByTestId('home.name').count(), 0);
    await page.context().close();
  });
});
