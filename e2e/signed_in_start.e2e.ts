/*
 * Checks that a signed-in user's restart sends the home screen's requests while the connection
 * check is still waiting, and what becomes of the answers. `signedIn` signs in once and lets that
 * first home load finish; a reload then plays the restart. `timesOfNextDocument` has to be
 * attached between the two, so that it records the reload's traffic. When the check leads home the
 * early answers are used, and when it offers an update they are dropped and requested again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { answered, signIn, waitForRoute, waitForText } from './harness/app';
import { INSIDE, launchChromium, newPhone } from './harness/browser';
import { startServer } from './harness/server';

const staff = DEMO_ACCOUNTS.staff;
/**
 * Kept in alphabetical order, because the tests compare sorted lists with it directly.
 */
const HOME_READS = ['data_presensi', 'data_sorvik', 'shift_satpam'];

/**
 * The last path segment without the query: `/x/data_sorvik?y=1` gives `data_sorvik`.
 */
const endpointOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/**
 * The page's next document: when each of the home screen's loads went out (in
 * order, by endpoint) and when the connection check's answer came in.
 */
function timesOfNextDocument(page: Page) {
  const reads: { endpoint: string; at: number }[] = [];
  // Infinity until the answer comes, so a request counts as early while the check is still out.
  let checkAnswered = Number.POSITIVE_INFINITY;
  let committed = false;
  page.on('framenavigated', (frame) => {
    // Nothing is recorded until the main frame has navigated, which leaves out the old document's
    // last requests.
    if (frame === page.mainFrame()) committed = true;
  });
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if (committed && HOME_READS.includes(endpoint)) reads.push({ endpoint, at: Date.now() });
  });
  page.on('response', (response) => {
    if (committed && endpointOf(response.url()) === 'cek_koneksi') checkAnswered = Date.now();
  });
  return {
    reads,
    // With the answer at 1600, requests sent at 100 and 200 count and one sent at 1700 does not.
    sentBeforeTheCheckAnswered: () =>
      reads.filter(({ at }) => at < checkAnswered).map(({ endpoint }) => endpoint),
    asked: () => reads.map(({ endpoint }) => endpoint),
  };
}

describe("a signed-in user's start", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
  });

  /** A server whose check answers 1.5 s late, and a signed-in phone at the place of work. */
  async function signedIn(settings: Record<string, string>) {
    // `settings` is spread last, so a caller can override the delay.
    const server = await startServer({ CEK_KONEKSI_DELAY_MS: '1500', ...settings });
    const context = await newPhone(browser, server.url, { position: INSIDE });
    const page = await context.newPage();
    await page.goto('/');
    // With a version set, the update dialog comes first and must be dismissed to reach the login.
    if (settings.APP_VERSION === undefined) {
      await waitForRoute(page, '/Login');
    } else {
      await page.getByTestId('update.continue').click({ timeout: 15_000 });
    }
    // Listening starts before the sign-in, so a quick answer is not missed.
    const firstHomeLoaded = answered(page, HOME_READS);
    await signIn(page, staff.username);
    await firstHomeLoaded;
    return {
      page,
      // The phone closes first, so no page is left talking to a stopped server.
      stop: async () => {
        await context.close();
        await server.stop();
      },
    };
  }

  it("sends the home screen's loads while the check waits, and shows what they brought once it leads home", async () => {
    const { page, stop } = await signedIn({});
    try {
      const next = timesOfNextDocument(page);
      await page.reload();
      await waitForRoute(page, '/Home');
      await waitForText(page, 'home.name', (text) => text === staff.nama);
      // Waits until the answers are drawn, so a repeated request would have had time to show up.
      await waitForText(page, 'home.action', (text) => text !== '');
      assert.deepEqual(next.sentBeforeTheCheckAnswered().sort(), HOME_READS);
      // The home screen took them: it asked for none again.
      assert.deepEqual(next.asked().sort(), HOME_READS);
    } finally {
      await stop();
    }
  });

  it('draws nothing of them when the check offers an update, and loads anew once the user goes on', async () => {
    const { page, stop } = await signedIn({ APP_VERSION: '0.0.6', APP_FORCE_UPDATE: 'no' });
    try {
      const next = timesOfNextDocument(page);
      const readsAnswered = answered(page, HOME_READS);
      await page.reload();
      await page.getByTestId('update.continue').waitFor({ timeout: 15_000 });
      assert.deepEqual(next.sentBeforeTheCheckAnswered().sort(), HOME_READS);
      // Without this wait, the missing texts below could merely mean that the answers were still
      // on their way.
      await readsAnswered;
      // Answered, and drawn nowhere, not even on the home screen drawn out of sight.
      assert.equal(await page.getByText(staff.nama).count(), 0);
      assert.equal(await page.getByText(staff.satker).count(), 0);

      await page.getByTestId('update.continue').click();
      await waitForRoute(page, '/Home');
      await waitForText(page, 'home.name', (text) => text === staff.nama);
      // Each endpoint appears twice: once during the check and once after the user goes on.
      assert.deepEqual(next.asked().sort(), [...HOME_READS, ...HOME_READS].sort());
    } finally {
      await stop();
    }
  });
});
