/*
 * Runs the built web app in a browser and checks, from inside the page, what its security headers
 * allow and forbid. One test walks through the screens and collects what the content security
 * policy blocks; the other puts the app in a frame and expects it not to appear. Both share the
 * suite's browser and server, but each opens a context of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { openAndSignIn, waitForRoute } from './harness/app';
import { newPhone } from './harness/browser';
import { browserAndServer } from './harness/suite';

/** The supervisor's home places every tile that opens a screen of the app. */
const TILES = ['Presensi', 'Statistik', 'Gaji', 'Berita', 'Nilai', 'Monitoring'] as const;

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

describe('the web app under its security headers', () => {
  const suite = browserAndServer();

  it('runs every screen without breaking its content security policy', async () => {
    const context = await newPhone(suite.browser, suite.server.url, { position: null });
    // Init scripts run before the page's own, so violations during start-up are recorded too. A
    // full page load would begin a new, empty list.
    await context.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.policyViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const page = await context.newPage();
    await openAndSignIn(page, DEMO_ACCOUNTS.supervisor.username);
    for (const tile of TILES) {
      await page.getByTestId(`home.menu.${tile}`).click();
      // Leaving /Home must be seen first, or the later wait for /Home could pass before the tile's
      // screen had opened.
      await page.waitForURL((url) => url.pathname !== '/Home');
      await page.getByTestId('appbar.back').last().click();
      await waitForRoute(page, '/Home');
    }
    await page.getByTestId('home.photo').click();
    await page.getByTestId('profile.nama.value').waitFor();
    assert.deepEqual(await page.evaluate(() => window.policyViolations), []);
    await context.close();
  });

  it('refuses to be shown inside another site', async () => {
    const context = await suite.browser.newContext();
    const page = await context.newPage();
    await page.setContent(`<iframe src="${suite.server.url}/" width="400" height="800"></iframe>`);
    const frame = page.frames().find((each) => each !== page.mainFrame());
    assert.ok(frame);
    await frame.waitForLoadState();
    assert.equal(await frame.locator('[data-testid^="startup."]').count(), 0);
    // A refused frame ends on a page of the browser's own, so its address differs from the one
    // asked for.
    assert.notEqual(
      frame.url(),
      `${suite.server.url}/`,
      'the browser does not render the app there',
    );
    await context.close();
  });
});
