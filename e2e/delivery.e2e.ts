import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { openAndSignIn, waitForRoute } from './harness/app';
import { newPhone } from './harness/browser';
import { browserAndServer } from './harness/suite';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The export names scripts index-<hash>.js and assets name.<hash>.ext. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const FONT = /\.(ttf|otf|woff2?)$/;

const pathOf = (url: string) => new URL(url).pathname;

/** True once the start-up logo's picture has arrived and is drawn. */
/** Whether the picture in `image` (an `img`, or an element around one) has arrived. */
function pictureDrawn(image: Locator): Promise<boolean> {
  return image
    .evaluate((element) => {
      const img = element instanceof HTMLImageElement ? element : element.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    })
    .catch(() => false);
}

async function waitForLoginScreen(page: Page): Promise<void> {
  await waitForRoute(page, '/Login');
  await page.getByTestId('login.username').waitFor();
}

describe('delivery of the web build', () => {
  // The start-up check answers late, so the start-up screen stays long enough to look at.
  const suite = browserAndServer({ CEK_KONEKSI_DELAY_MS: '1500' });

  it('sends hashed files compressed and cached for good; a repeat visit asks for none of them', async () => {
    const context = await newPhone(suite.browser, suite.server.url, { position: null });
    const first = await context.newPage();
    const responses: Response[] = [];
    first.on('response', (response) => responses.push(response));
    // What was asked for before the start-up check answered.
    const askedBeforeCheck: string[] = [];
    let checkAnswered = false;
    first.on('request', (request) => {
      if (!checkAnswered) askedBeforeCheck.push(pathOf(request.url()));
    });
    first.on('response', (response) => {
      if (pathOf(response.url()).endsWith('/cek_koneksi')) checkAnswered = true;
    });
    await first.goto('/');
    // The login screen is drawn ahead, hidden, while the check still waits.
    await first.getByTestId('login.username').waitFor({ state: 'attached' });
    assert.equal(checkAnswered, false, 'login screen drawn before the check answered');
    assert.equal(await first.getByTestId('login.username').isVisible(), false);
    await waitForLoginScreen(first);

    // The first script holds the start-up screen alone; the login and home screens'
    // scripts come while its check waits, so neither screen waits for one.
    for (const script of ['login-', 'home_pages-']) {
      assert.ok(
        askedBeforeCheck.some((path) => path.startsWith(`/_expo/static/js/web/${script}`)),
        `${script} script asked for during the start-up wait`,
      );
    }

    const index = responses.find((response) => pathOf(response.url()) === '/');
    assert.equal(await index?.headerValue('cache-control'), 'no-cache');
    const hashed = responses.filter((response) => HASHED.test(pathOf(response.url())));
    const paths = hashed.map((response) => pathOf(response.url()));
    assert.ok(
      paths.some((path) => path.startsWith('/_expo/static/js/web/index-')),
      'entry script',
    );
    assert.ok(
      paths.some((path) => /\/myzev\.[0-9a-f]+\.png$/.test(path)),
      'start-up logo',
    );
    for (const response of hashed) {
      const path = pathOf(response.url());
      assert.equal(await response.headerValue('cache-control'), IMMUTABLE, path);
      if (path.endsWith('.js')) {
        // Compiled whole on a background thread, not function by function at start-up.
        const text = (await response.body()).toString('utf8');
        assert.ok(text.startsWith('//# allFunctionsCalledOnLoad\n'), `compile hint in ${path}`);
        assert.match(
          (await response.headerValue('content-encoding')) ?? 'none',
          /^(br|gzip)$/,
          path,
        );
      }
    }
    await first.close();

    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    const fromNetwork = new Set<string>();
    cdp.on('Network.responseReceived', ({ response }) => {
      if (!response.fromDiskCache && !response.fromPrefetchCache && !response.fromServiceWorker) {
        fromNetwork.add(pathOf(response.url));
      }
    });
    await cdp.send('Network.enable');
    await again.goto('/');
    await waitForLoginScreen(again);
    const hashedFetched = [...fromNetwork].filter((path) => HASHED.test(path));
    assert.deepEqual(hashedFetched, []);
    assert.ok(fromNetwork.has('/'), 'index.html is asked after again');
    await context.close();
  });

  const AHEAD = {
    login: /\/login-[0-9a-f]{32}\.js$/,
    home: /\/home_pages-[0-9a-f]{32}\.js$/,
    shared: /\/__shared-[0-9a-f]{16}-[0-9a-f]{32}\.js$/,
    montserrat: /\/montserrat-regular-latin\.[0-9a-f]{32}\.woff2$/,
    icons: /\/fa5-solid\.[0-9a-f]{32}\.woff2$/,
  };
  const VISITS = [
    {
      visit: 'with nothing stored',
      signedIn: false,
      ahead: ['login', 'shared', 'montserrat', 'icons'],
      later: ['home'],
    },
    {
      visit: 'with a session stored',
      signedIn: true,
      ahead: ['home', 'shared', 'icons'],
      later: ['login', 'montserrat'],
    },
  ] as const;

  for (const { visit, signedIn, ahead, later } of VISITS) {
    it(`asks, ${visit}, for the next screen's scripts and fonts before the entry script is in, each once`, async () => {
      const context = await newPhone(suite.browser, suite.server.url, { position: null });
      const page = await context.newPage();
      if (signedIn) {
        await openAndSignIn(page, DEMO_ACCOUNTS.staff.username);
        // The session stays; the files have to come again.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
      }
      const asked: string[] = [];
      page.on('request', (request) => asked.push(pathOf(request.url())));
      const expected = ahead.map((name) => AHEAD[name]);
      const allAsked = () => expected.every((file) => asked.some((path) => file.test(path)));
      // The entry script is held until the others have been asked for (or long enough
      // to tell that they wait for it).
      let askedWhileHeld: string[] = [];
      await page.route(/\/index-[0-9a-f]{32}\.js$/, async (route) => {
        for (const deadline = Date.now() + 15_000; !allAsked() && Date.now() < deadline;) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        askedWhileHeld = [...asked];
        await route.continue();
      });
      await page.goto('/');
      if (signedIn) {
        await waitForRoute(page, '/Home');
        await page.getByTestId('home.menu.Presensi').waitFor();
      } else {
        await waitForLoginScreen(page);
      }
      for (const name of ahead) {
        assert.ok(
          askedWhileHeld.some((path) => AHEAD[name].test(path)),
          `${name} asked for before the entry script came`,
        );
      }
      for (const name of later) {
        assert.ok(
          !askedWhileHeld.some((path) => AHEAD[name].test(path)),
          `${name} is not asked for ahead on this visit`,
        );
      }
      // The app's own requests take the preloaded answers.
      const files = asked.filter((path) => Object.values(AHEAD).some((file) => file.test(path)));
      assert.deepEqual(
        files.filter((path, index) => files.indexOf(path) !== index),
        [],
        'each file fetched once',
      );
      await context.close();
    });
  }

  it("draws the start-up screen from the page before the script runs, as the app's own draws it", async () => {
    const boxes = async (page: Page, logo: string, bar: string) =>
      Promise.all([page.locator(logo).boundingBox(), page.locator(bar).boundingBox()]);

    const context = await newPhone(suite.browser, suite.server.url, { position: null });
    const withoutScript = await context.newPage();
    await withoutScript.route('**/_expo/static/js/**', (route) => route.abort());
    await withoutScript.goto('/');
    await withoutScript.locator('#splash img').waitFor();
    const splash = await boxes(withoutScript, '#splash img', '#splash > div');

    // The app draws its own once there is more to show than the page's: "Refresh"
    // for a server out of reach, and after it the bar again.
    const page = await context.newPage();
    await page.route('**/cek_koneksi', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await page.getByTestId('startup.refresh').waitFor({ timeout: 15_000 });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('startup.refresh').click();
    await page.getByTestId('startup.progress').waitFor();
    assert.ok(await pictureDrawn(page.getByTestId('startup.logo')));
    const app = await boxes(
      page,
      '[data-testid="startup.logo"]',
      '[data-testid="startup.progress"]',
    );
    assert.deepEqual(splash, app);
    // The app's bar sweeps by the browser's own animation, not a React render per frame.
    const sweeps = await page
      .getByTestId('startup.progress')
      .evaluate((bar) =>
        (bar.firstElementChild?.getAnimations() ?? []).map((animation) =>
          (animation.effect as KeyframeEffect)
            .getKeyframes()
            .map((frame) => String(frame.transform)),
        ),
      );
    assert.deepEqual(sweeps, [['translateX(-100%)', 'translateX(250%)']]);
    await context.close();
  });

  it('draws the start-up logo while the font requests are still held back', async () => {
    const context = await newPhone(suite.browser, suite.server.url, { position: null });
    const page = await context.newPage();
    const held: string[] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(FONT, async (route) => {
      held.push(pathOf(route.request().url()));
      await released;
      await route.continue();
    });
    await page.goto('/');
    const deadline = Date.now() + 15_000;
    while (held.length === 0 || !(await pictureDrawn(page.locator('#splash img')))) {
      assert.ok(Date.now() < deadline, `logo drawn: false, font requests held: ${held.length}`);
      await page.waitForTimeout(50);
    }
    // The logo came with the page, not after the entry script asked for it.
    const [logo, script] = await page.evaluate(() =>
      [/\/myzev\.[0-9a-f]+\.png$/, /\/index-[0-9a-f]+\.js$/].map((name) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((candidate) => name.test(candidate.name)) as PerformanceResourceTiming;
        return { start: entry.startTime, end: entry.responseEnd };
      }),
    );
    assert.ok(logo.start < script.end, `logo asked at ${logo.start}, script in at ${script.end}`);

    // Only what the login screen draws: Montserrat and the solid icons.
    const faces = held.map((path) => /\/(montserrat|fa5-[a-z]+)/.exec(path)?.[1] ?? path);
    assert.ok(faces.includes('montserrat'), `the login font loads during the check: ${held}`);
    assert.deepEqual(
      faces.filter((face) => face !== 'montserrat' && face !== 'fa5-solid'),
      [],
    );
    release();
    await waitForLoginScreen(page);
    // The login screen draws its typed text and its icons in the faces that came.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    assert.deepEqual(loaded.sort(), ['Montserrat', 'ZevIcons-Solid']);
    // Montserrat's letters beyond Basic Latin come once a name typed needs them.
    const extended = /\/montserrat-regular-latin-ext\.[0-9a-f]{32}\.woff2$/;
    assert.ok(!held.some((path) => extended.test(path)), `not fetched before: ${held}`);
    await page.getByTestId('login.username').fill('Çelik');
    await page.waitForFunction(
      () =>
        [...document.fonts].filter(
          (face) => face.family === 'Montserrat' && face.status === 'loaded',
        ).length === 2,
    );
    assert.ok(
      held.some((path) => extended.test(path)),
      `fetched once typed: ${held}`,
    );
    await context.close();
  });
});
