import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Request } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { accessibilityFaults, namesExposed } from './harness/accessibility';
import { answered, endpointOf, expectToast, signIn, waitForRoute } from './harness/app';
import { launchChromium, newPhone } from './harness/browser';
import { stylesOf } from './harness/layout';
import { startServer, type RunningServer } from './harness/server';

const staff = DEMO_ACCOUNTS.staff.username;

describe('start-up and login', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
  });

  // Gives one test a server of its own. The finally block stops it when an assertion in run throws
  // as well, and the error still reaches the test runner.
  async function withServer(
    settings: Record<string, string>,
    run: (server: RunningServer) => Promise<void>,
  ): Promise<void> {
    const server = await startServer(settings);
    try {
      await run(server);
    } finally {
      await server.stop();
    }
  }

  it('refuses a wrong password, keeps the fields, then signs in and restarts straight to /Home', async () => {
    await withServer({}, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      // Filled by the listener below for the whole test. It is attached before the first
      // navigation and survives reloads, so no login goes uncounted.
      const loginRequests: Request[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/login')) loginRequests.push(request);
      });

      await page.goto('/');
      await waitForRoute(page, '/Login');
      await page.getByTestId('login.submit').waitFor();
      assert.deepEqual(await accessibilityFaults(page), []);
      // Both fields' texts start at one left edge, whatever their icons' widths.
      const [username, password] = await Promise.all(
        ['login.username', 'login.password'].map((id) => page.getByTestId(id).boundingBox()),
      );
      assert.equal(username?.x, password?.x);
      await signIn(page, staff, 'bukan-sandinya');
      await expectToast(page, 'Login Gagal');
      assert.equal(await page.getByTestId('login.username').inputValue(), staff);
      assert.equal(await page.getByTestId('login.password').inputValue(), 'bukan-sandinya');

      // The same form is used again after the refusal, this time without a password argument, so
      // signIn falls back to its default.
      await signIn(page, staff);
      await waitForRoute(page, '/Home');

      // A reload keeps localStorage, so the app finds the stored login and needs no new one.
      await page.reload();
      await waitForRoute(page, '/Home');
      // The login screen drawn ahead during the check is dropped unseen.
      await page.getByTestId('home.photo').waitFor();
      assert.equal(await page.getByTestId('login.username').count(), 0);

      // The flag says logged out while the old token is still stored: the next
      // login must carry the login API key, never that token.
      await page.evaluate(() => window.localStorage.setItem('is_login', 'false'));
      await page.reload();
      await waitForRoute(page, '/Login');
      await signIn(page, staff);
      await waitForRoute(page, '/Home');

      // One refused login, one accepted, and one after the flag was changed make three. The reload
      // in between must add none, as it restarts straight to /Home.
      assert.equal(loginRequests.length, 3);
      for (const request of loginRequests) {
        const headers = await request.allHeaders();
        // The expected key is the one the export returned, which e2e/run.ts hands over in the
        // environment.
        assert.equal(headers['z3v-api-key'], process.env.E2E_LOGIN_API_KEY);
        // Only the start of the form body is compared, because the first of the three requests
        // carries a different password.
        assert.match(request.postData() ?? '', new RegExp(`^username=${staff}&password=`));
      }
      await context.close();
    });
  });

  it('covers the form while the login is out: the cover is announced, the form out of reach', async () => {
    await withServer({}, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      // The Promise constructor runs its callback at once, so release already is the real resolver
      // when the next statement is reached. The empty function only gives the variable a value
      // before that.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the login request in the browser until release is called, which keeps the app in its
      // waiting state for as long as the checks below need.
      await page.route('**/login', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await waitForRoute(page, '/Login');
      await signIn(page, staff);

      const cover = page.getByRole('progressbar', { name: 'Memuat' });
      await cover.waitFor();
      // The search for a live region starts at the bar itself and goes up through its ancestors,
      // so either may carry the attribute.
      assert.equal(
        await cover.evaluate((bar) => bar.closest('[aria-live]')?.getAttribute('aria-live')),
        'polite',
      );
      const exposed = await namesExposed(page);
      assert.ok(exposed.includes('Memuat'));
      // Keeps the form names that are still exposed, so a failure shows which of them leaked
      // through instead of a bare false.
      assert.deepEqual(
        ['Username', 'Password', 'Sign In'].filter((name) => exposed.includes(name)),
        [],
      );
      // Focus staying on the body after Tab shows that the keyboard can't reach the covered fields
      // either.
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
      assert.deepEqual(await accessibilityFaults(page), []);

      // Lets the held request go on to the server. Waiting for /Home before this would time out.
      release();
      await waitForRoute(page, '/Home');
      await context.close();
    });
  });

  // The page's own start-up screen went up before the app's script arrived: the
  // one-second wait counts from then, not from the app's start-up screen.
  for (const { shownMs, leftMs } of [
    { shownMs: 700, leftMs: 300 },
    { shownMs: 1500, leftMs: 0 },
  ]) {
    // The two cases lie on either side of the one-second wait: after 700 ms shown, 300 ms are
    // left; after 1500 ms the wait is already over, so 0 are left.
    it(`checks the server ${leftMs} ms after the app starts when the page has shown the start-up screen for ${shownMs} ms`, async () => {
      await withServer({}, async (server) => {
        const context = await newPhone(browser, server.url, { position: null });
        // Installed before the page exists, so that the page's dates and timers run on the
        // controllable clock from the start.
        await context.clock.install();
        const page = await context.newPage();
        const checks: Request[] = [];
        page.on('request', (request) => {
          if (request.url().endsWith('/cek_koneksi')) checks.push(request);
        });
        let releaseEntry = () => {};
        const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
        // Holding the entry script keeps the app from starting while the splash is up, which
        // leaves time to stop the clock and set the splash's age.
        await page.route(/\/index-[0-9a-f]{32}\.js$/, async (route) => {
          await entryHeld;
          await route.continue();
        });
        // The page's load waits for the entry script, which is held.
        await page.goto('/', { waitUntil: 'commit' });
        await page.locator('#splash img').waitFor();
        // From here time stands still, so the page's clock says how long the splash
        // has been up: its bar's sweep began that long ago.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
        // Moves the start of the sweep back: with 700, the animation appears to have begun 700 ms
        // before the page's present time.
        await page.evaluate((ms) => {
          const sweep = document.querySelector('#splash .splash-sweep')?.getAnimations()[0];
          if (sweep) sweep.startTime = performance.now() - ms;
        }, shownMs);
        releaseEntry();
        // The app starts in a task of its own; no time passes while it does.
        const startup = page.getByTestId('startup.waiting');
        // The deadline is read from the test process's own clock, which keeps running while the
        // page's stands still. Running the page for 0 ms fires only the timers already due.
        for (const deadline = Date.now() + 15_000; (await startup.count()) === 0;) {
          assert.ok(Date.now() < deadline, 'the app has started');
          await page.clock.runFor(0);
        }
        if (leftMs > 0) {
          // With 300 ms left, the page first advances 299 ms and no check may have gone out; the
          // single millisecond that follows must bring it.
          await page.clock.runFor(leftMs - 1);
          assert.equal(checks.length, 0, 'no check before the second is up');
        }
        // One already due has gone out as the app started, before it drew anything.
        await page.clock.runFor(leftMs > 0 ? 1 : 0);
        // News of the request reaches the test process with a delay of its own, so this polls in
        // real time rather than moving the page's clock further.
        for (const deadline = Date.now() + 15_000; checks.length === 0;) {
          assert.ok(Date.now() < deadline, 'the check has gone out');
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        await context.close();
      });
    });
  }

  it("draws a signed-in user's home screen during the check, and nothing of its loads when the check fails", async () => {
    await withServer({}, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      await page.goto('/');
      await waitForRoute(page, '/Login');
      // Without a position the home screen loads the user and the day's shifts alone.
      const firstHomeLoaded = answered(page, ['data_sorvik', 'shift_satpam']);
      await signIn(page, staff);
      await firstHomeLoaded;

      await page.route('**/cek_koneksi', (route) => route.abort('connectionrefused'));
      await page.reload();
      await expectToast(page, 'Failed Connect');
      // Drawn out of sight, and out of the reach of taps and screen readers; its
      // loads may have gone out during the wait, but nothing they brought is drawn.
      await page.getByTestId('home.menu.Presensi').waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('home.menu.Presensi').isVisible(), false);
      assert.equal(await page.getByText(DEMO_ACCOUNTS.staff.nama).count(), 0);

      await page.unroute('**/cek_koneksi');
      const userLoad = page.waitForRequest((request) => request.url().endsWith('/data_sorvik'));
      await page.getByTestId('startup.refresh').click();
      await waitForRoute(page, '/Home');
      await page.getByTestId('home.menu.Presensi').waitFor();
      // Shown, it loads anew: whatever came early was dropped with the failed check.
      await userLoad;
      assert.deepEqual(await accessibilityFaults(page), []);
      await context.close();
    });
  });

  it('offers another version with a way to continue when the update is optional', async () => {
    await withServer({ APP_VERSION: '0.0.6', APP_FORCE_UPDATE: 'no' }, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Pembaruan Aplikasi' });
      await dialog.waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('update.download').count(), 1);
      // Its styles come with its first showing, and hold from its first frame.
      assert.deepEqual(
        await stylesOf(page.getByRole('heading', { name: 'Pembaruan Aplikasi' }), [
          'color',
          'fontWeight',
        ]),
        {
          color: 'rgb(33, 33, 33)',
          fontWeight: '700',
        },
      );
      assert.deepEqual(await accessibilityFaults(page), []);
      // Only its buttons lead on: neither Escape nor a tap beside it closes it.
      await page.keyboard.press('Escape');
      // A click goes to an element's centre by default; the position moves it to the backdrop's
      // corner, away from the dialog.
      await page.getByTestId('update.backdrop').click({ position: { x: 5, y: 5 } });
      assert.equal(await dialog.count(), 1);
      await page.getByRole('button', { name: 'Tidak, tetap gunakan versi ini' }).click();
      await waitForRoute(page, '/Login');
      await context.close();
    });
  });

  it('offers only the download when the update is forced, and the dialog stays', async () => {
    await withServer({ APP_VERSION: '0.0.6', APP_FORCE_UPDATE: 'yes' }, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByText('Pembaruan Aplikasi').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('update.continue').count(), 0);

      // The download opens as a new page of the same context. Waiting for it must begin before the
      // click, or the event could pass unnoticed.
      const popup = context.waitForEvent('page');
      await page.getByTestId('update.download').click();
      const download = await popup;
      await download.waitForLoadState();
      assert.equal(download.url(), `${server.url}/portal/download`);
      assert.equal(await page.getByText('Pembaruan Aplikasi').count(), 1);
      // The app's own page must not have moved on: a forced update leaves it at the start-up
      // address.
      assert.equal(new URL(page.url()).pathname, '/');
      await context.close();
    });
  });

  it('reports a server it cannot reach, and Refresh succeeds once the server is back', async () => {
    await withServer({}, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      await page.route('**/cek_koneksi', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      // Until then the page's own drawing of the start-up screen shows.
      await page.locator('#splash img').waitFor();
      // Measured while the bar is showing, to be compared with the app's logo once the button has
      // replaced the bar.
      const withBar = await page.locator('#splash img').boundingBox();
      await expectToast(page, 'Failed Connect');
      // The first message of the page is drawn in its colours at once.
      assert.deepEqual(
        await stylesOf(page.getByTestId('toast'), ['backgroundColor', 'borderRadius']),
        {
          backgroundColor: 'rgb(50, 50, 50)',
          borderRadius: '20px',
        },
      );
      const refresh = page.getByTestId('startup.refresh');
      await refresh.waitFor();
      // "Refresh" takes the bar's place without moving the logo.
      assert.deepEqual(await page.getByTestId('startup.logo').boundingBox(), withBar);
      assert.equal(await page.getByRole('button', { name: 'Refresh' }).count(), 1);
      assert.deepEqual(await accessibilityFaults(page), []);

      // The server was running all along and only the route cut it off, so removing the route is
      // what brings it back.
      await page.unroute('**/cek_koneksi');
      await refresh.click();
      await waitForRoute(page, '/Login');
      await context.close();
    });
  });

  it('gives up with "Can\'t Connect Host" when the check takes longer than 10 seconds', async () => {
    await withServer({ CEK_KONEKSI_DELAY_MS: '12000' }, async (server) => {
      const context = await newPhone(browser, server.url, { position: null });
      const page = await context.newPage();
      const dropped = page.waitForEvent('requestfailed', {
        predicate: (request) => endpointOf(request.url()) === 'cek_koneksi',
        timeout: 20_000,
      });
      await page.goto('/');
      // While the check runs: the logo and a running bar, both named.
      await page.getByRole('progressbar', { name: 'Memuat' }).waitFor();
      await page.getByRole('img', { name: 'Portal Pegawai ZEV' }).first().waitFor();
      assert.deepEqual(await accessibilityFaults(page), []);
      await expectToast(page, "Can't Connect Host", 20_000);
      await page.getByTestId('startup.refresh').waitFor();
      // The check was let go at its limit, so its late answer can no longer lead on.
      await dropped;
      assert.equal(new URL(page.url()).pathname, '/');
      await context.close();
    });
  });
});
