import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { openAndSignIn, waitForRoute } from './harness/app';
import { launchChromium, newPhone } from './harness/browser';
import { startServer, type RunningServer } from './harness/server';

/** The supervisor's home places every tile that opens a screen of the app. */
const TILES = ['Presensi', 'Statistik', 'Gaji', 'Berita', 'Nilai', 'Monitoring'] as const;

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

describe('the web app under its security headers', () => {
  let browser: Browser;
  let server: RunningServer;
  before(async () => {
    browser = await launchChromium();
    server = await startServer();
  });
  after(async () => {
    await browser.close();
    await server.stop();
  });

  it('runs every screen without breaking its content security policy', async () => {
    const context = await newPhone(browser, server.url, { position: null });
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
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent(`<iframe src="${server.url}/" width="400" height="800"></iframe>`);
    const frame = page.frames().find((each) => each !== page.mainFrame());
    assert.ok(frame);
    await frame.waitForLoadState();
    assert.equal(await frame.locator('[data-testid="startup.logo"]').count(), 0);
    assert.notEqual(frame.url(), `${server.url}/`, 'the browser does not render the app there');
    await context.close();
  });
});
