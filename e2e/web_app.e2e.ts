import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { baseColor } from '../src/settings';
import { accessibilityFaults } from './harness/accessibility';
import { expectToast, openAndSignIn, signIn, textOf, waitForRoute } from './harness/app';
import { newPhone } from './harness/browser';
import { deploy, nextBuild } from './harness/next_build';
import { API_PATH } from './harness/web_build';
import { browserAndServer, type Suite } from './harness/suite';

const staff = DEMO_ACCOUNTS.staff;

/** A copy of the run's build that a test may replace by the next one. */
function servedCopy(): string {
  const built = process.env.E2E_WEB_DIR;
  if (!built) throw new Error('Run the browser tests through e2e/run.ts (npm run test:e2e)');
  const served = mkdtempSync(join(tmpdir(), 'zev-web-served-'));
  cpSync(built, served, { recursive: true });
  return served;
}

/** A phone whose browser runs the app's service worker. */
function phone(suite: Suite): Promise<BrowserContext> {
  return newPhone(suite.browser, suite.server.url, { position: null, serviceWorker: true });
}

/** Opens the app on the login screen and waits until its service worker is in charge. */
async function openWithWorker(page: Page): Promise<void> {
  await page.goto('/');
  await waitForRoute(page, '/Login');
  await page.getByTestId('login.username').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  assert.equal(body.subarray(1, 4).toString('latin1'), 'PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

async function logOutFromProfile(page: Page): Promise<void> {
  await page.getByTestId('home.photo').click();
  await page.getByTestId('profile.logout').click();
  await page.getByTestId('logoutDialog.logout').click();
  await waitForRoute(page, '/Login');
  await page.getByTestId('login.username').waitFor();
}

describe('the web app installed on a phone', () => {
  const suite = browserAndServer({ WEB_DIR: servedCopy() });

  it('is installable, with the manifest and icons made from the app icon', async () => {
    const context = await phone(suite);
    const page = await context.newPage();
    await openWithWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is an incognito one, where Chromium installs nothing.
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );

    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(link);
    const answer = await page.request.get(link);
    assert.match(answer.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      lang: string;
      start_url: string;
      scope: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    const manifestUrl = new URL(link, suite.server.url);
    assert.equal(manifest.name, 'Portal Pegawai ZEV');
    assert.ok(manifest.short_name.length <= 12, manifest.short_name);
    assert.equal(manifest.lang, 'id');
    assert.equal(new URL(manifest.start_url, manifestUrl).href, `${suite.server.url}/`);
    assert.equal(new URL(manifest.scope, manifestUrl).href, `${suite.server.url}/`);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.theme_color, baseColor);
    assert.equal(manifest.background_color, '#FFFFFF');
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const body = await (await page.request.get(new URL(icon.src, manifestUrl).href)).body();
        return { ...icon, drawn: pngSize(body).join('x') };
      }),
    );
    assert.deepEqual(
      icons.map(({ sizes, drawn, type, purpose }) => [sizes, drawn, type, purpose]),
      [
        ['192x192', '192x192', 'image/png', 'any'],
        ['512x512', '512x512', 'image/png', 'any'],
        ['512x512', '512x512', 'image/png', 'maskable'],
      ],
    );

    // iOS reads no manifest: its own tags and icon.
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(appleIcon);
    const appleBody = await (await page.request.get(appleIcon)).body();
    assert.deepEqual(pngSize(appleBody), [180, 180]);
    for (const [name, content] of [
      ['apple-mobile-web-app-capable', 'yes'],
      ['apple-mobile-web-app-title', manifest.short_name],
      ['theme-color', baseColor],
    ]) {
      assert.equal(await page.locator(`meta[name="${name}"]`).getAttribute('content'), content);
    }
    await context.close();
  });

  it('starts without a network on its own start-up screen, and "Refresh" leads on once the network is back', async () => {
    const context = await phone(suite);
    const page = await context.newPage();
    await openWithWorker(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('startup.refresh').waitFor({ timeout: 15_000 });
    await expectToast(page, 'Failed Connect');
    assert.equal(await page.getByTestId('startup.logo').isVisible(), true);

    await context.setOffline(false);
    await page.getByTestId('startup.refresh').click();
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').waitFor();
    await context.close();
  });

  it('keeps no answer of the API nor anything of the user in any cache after a session and its logout', async () => {
    const context = await phone(suite);
    const page = await context.newPage();
    await openWithWorker(page);
    await signIn(page, staff.username);
    await waitForRoute(page, '/Home');
    await page.getByTestId('home.menu.Presensi').click();
    await page.getByTestId('absensi.day.0').waitFor({ timeout: 15_000 });
    await page.getByTestId('appbar.back').last().click();
    await waitForRoute(page, '/Home');
    await logOutFromProfile(page);

    const cached = await page.evaluate(async () => {
      const entries: { url: string; body: string }[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          entries.push({ url: request.url, body: answer ? await answer.text() : '' });
        }
      }
      return entries;
    });
    assert.ok(cached.length > 0, 'the worker has stored the build');
    const paths = cached.map((entry) => new URL(entry.url).pathname);
    assert.deepEqual(
      paths.filter((path) => path.startsWith(API_PATH) || path.startsWith('/portal')),
      [],
    );
    for (const { url, body } of cached) {
      for (const personal of [staff.nama, staff.nip]) {
        assert.ok(!body.includes(personal), `${personal} in the cached ${url}`);
      }
    }
    await context.close();
  });
});

/**
 * Counts, from the page's first drawing on, the frames on which neither index.html's
 * start-up screen nor any of the app's named elements shows: a blank screen.
 */
function countBlankFrames(): void {
  let drawnOnce = false;
  const drawn = () => {
    const splash = document.getElementById('splash');
    if (splash?.checkVisibility()) return true;
    return [...document.querySelectorAll('#root [data-testid]')].some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
    });
  };
  const frame = () => {
    const now = drawn();
    drawnOnce ||= now;
    if (drawnOnce && !now) {
      console.debug('blank-frame', location.pathname);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

declare global {
  interface Window {
    installPrompts?: number;
  }
}

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

describe('the offer to install the web app', () => {
  const suite = browserAndServer();
  const cases = [
    {
      browser: 'offering to install it',
      offered: true,
      shown: 'Pasang aplikasi Buka dari layar utama ponsel',
    },
    { browser: 'not offering it', offered: false, shown: null },
    {
      browser: 'of an iPhone',
      userAgent: IPHONE_SAFARI,
      offered: false,
      shown: 'Pasang aplikasi Di Safari, ketuk Bagikan lalu pilih Tambah ke Layar Utama',
    },
    { browser: 'started from the home screen', offered: true, standalone: true, shown: null },
    {
      browser: 'of an iPhone, started from the home screen',
      userAgent: IPHONE_SAFARI,
      offered: false,
      standalone: true,
      shown: null,
    },
  ] as const satisfies readonly {
    browser: string;
    userAgent?: string;
    offered: boolean;
    standalone?: boolean;
    shown: string | null;
  }[];

  for (const testCase of cases) {
    const { browser, offered, shown } = testCase;
    const userAgent = 'userAgent' in testCase ? testCase.userAgent : undefined;
    const standalone = 'standalone' in testCase && testCase.standalone;
    it(`shows on the profile, in a browser ${browser}: ${shown ?? 'nothing'}`, async () => {
      const context = await newPhone(suite.browser, suite.server.url, {
        position: null,
        touch: true,
        userAgent,
      });
      const page = await context.newPage();
      if (standalone) {
        // Chromium draws no app window for a test; the page is told it is in one, as
        // an installed app's page is (and iOS's, by navigator.standalone).
        await page.addInitScript(`{
          const query = window.matchMedia.bind(window);
          window.matchMedia = (media) =>
            media === '(display-mode: standalone)' ? query('all') : query(media);
          Object.defineProperty(navigator, 'standalone', { value: true });
        }`);
      }
      await openAndSignIn(page, staff.username);
      if (offered) {
        // What Chromium sends once the page is installable (never in a test browser);
        // as text, since tsx would name the function through a helper the page lacks.
        await page.evaluate(`{
          const event = new Event('beforeinstallprompt', { cancelable: true });
          event.prompt = () => {
            window.installPrompts = (window.installPrompts ?? 0) + 1;
            return Promise.resolve();
          };
          window.dispatchEvent(event);
        }`);
      }
      await page.getByTestId('home.photo').tap();
      await page.getByTestId('profile.lokasi').waitFor();
      const row = page.getByTestId('profile.install');
      if (shown === null) {
        assert.equal(await row.count(), 0);
      } else {
        assert.equal(await textOf(page, 'profile.install'), shown);
        assert.deepEqual(await accessibilityFaults(page), []);
      }
      if (shown !== null && offered) {
        await row.tap();
        await page.waitForFunction(() => window.installPrompts === 1);
        // The browser's prompt comes once per offer.
        await row.waitFor({ state: 'detached' });
      }
      await context.close();
    });
  }
});

describe('the installed web app moving to a new build', () => {
  const served = servedCopy();
  const suite = browserAndServer({ WEB_DIR: served });
  // On the profile screen, whose script a page asks for once the home screen shows.
  const OLD_TEXT = 'Lihat lokasi presensi anda';
  const NEW_TEXT = 'Lihat lokasi presensi anda (versi baru)';

  /** The profile's locations row: its text over "Lokasi Presensi". */
  async function profileText(page: Page): Promise<string> {
    await page.getByTestId('home.photo').click();
    await page.getByTestId('profile.lokasi').waitFor();
    return textOf(page, 'profile.lokasi');
  }

  it('takes a page of the first build to the second without a blank screen or a file it cannot get', async () => {
    const next = await nextBuild(served, OLD_TEXT, NEW_TEXT);
    const context = await phone(suite);
    await context.addInitScript(countBlankFrames);
    const blank: string[] = [];
    const failures: string[] = [];
    const watch = (page: Page) => {
      page.on('console', (message) => {
        if (message.text().startsWith('blank-frame')) blank.push(message.text());
      });
      page.on('response', (response) => {
        if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
      });
      page.on('requestfailed', (request) => failures.push(`failed ${request.url()}`));
    };
    const page = await context.newPage();
    watch(page);
    await openWithWorker(page);
    const scripts = '/_expo/static/js/web/';
    const pushed = readdirSync(join(served, scripts)).find((name) =>
      /^pushed_screens-[0-9a-f]{32}\.js$/.test(name),
    );
    assert.ok(pushed);

    deploy(next, served);
    assert.equal((await page.request.get(scripts + pushed)).status(), 404, 'gone from the server');
    // The open page of the first build goes on with its own screens, which its
    // worker still has.
    await signIn(page, staff.username);
    await waitForRoute(page, '/Home');
    assert.equal(await profileText(page), `${OLD_TEXT} Lokasi Presensi`);
    // Its next document is the second build.
    await page.getByTestId('profile.logout').click();
    await page.getByTestId('logoutDialog.logout').click();
    await waitForRoute(page, '/Login');
    await signIn(page, staff.username);
    await waitForRoute(page, '/Home');
    assert.equal(await profileText(page), `${NEW_TEXT} Lokasi Presensi`);

    // And so is a later start, once the first build's page is gone.
    await page.close();
    const again = await context.newPage();
    watch(again);
    await again.goto('/');
    await waitForRoute(again, '/Home');
    assert.equal(await profileText(again), `${NEW_TEXT} Lokasi Presensi`);
    assert.deepEqual(failures, []);
    assert.deepEqual(blank, []);
    await context.close();
  });
});
