/*
 * Measures in a browser whether the app keeps clear of the system bars, stays above the keyboard
 * and holds a phone's width in wide windows. `phone` opens a blank page with a viewport and, if
 * asked, simulated insets; each test then loads the app and walks from screen to screen, measuring
 * as it goes. The measurements are snapshots, so each one follows a wait for its screen, and for
 * sheets and dialogs that slide or fade a wait until they stand still.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { expectToast, signIn, waitForAction, waitForRoute } from './harness/app';
import { INSIDE, newPhone } from './harness/browser';
import { simulateInsets, underTheBars, type Insets } from './harness/system_bars';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta: the staff member has not checked in yet. */
const FIXED_NOW = '2026-12-21T03:00:00Z';
const staff = DEMO_ACCOUNTS.staff;

/** A small phone with a notch's status bar and gesture navigation's home indicator. */
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Leaves 640 − 32 − 34 = 574 px of height between the bars on the small phone.
 */
const NOTCH: Insets = { top: 32, right: 0, bottom: 34, left: 0 };
/** A phone's keyboard with its row of suggestions. */
const KEYBOARD_HEIGHT = 290;

/** How wide the app is drawn at most, however wide the window. */
const PHONE_WIDTH = 480;

describe('the system bars, the keyboard and wide windows', () => {
  const suite = browserAndServer({ FIXED_NOW });

  // The page is returned before it has loaded anything, so the insets are in place when the
  // caller's `goto` starts the app. Without `insets` no bars are simulated.
  async function phone(viewport = SMALL_PHONE, insets?: Insets): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      sim: { bssid: '02:11:22:33:44:55' },
      touch: true,
      viewport,
    });
    const page = await context.newPage();
    if (insets) {
      await simulateInsets(page, insets);
    }
    return page;
  }

  /** Waits until the element's place holds still (a sheet slides up, a dialog fades in). */
  async function settled(page: Page, testID: string): Promise<void> {
    // Polls every 150 ms and ends when two polls in a row find the same top, left and height, such
    // as `120 0 520` twice. A missing element gives an empty place, which never counts as still,
    // so this also waits for the element to appear.
    await page.waitForFunction(
      (id) => {
        // Kept on the page's `window`, because each poll runs the function afresh and would
        // otherwise forget the last place.
        const seen = window as unknown as { lastPlace?: string };
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        const place = box ? `${box.top} ${box.left} ${box.height}` : '';
        const still = place !== '' && seen.lastPlace === place;
        // Stored after the comparison; stored before it, the place would be compared with itself
        // and pass at once.
        seen.lastPlace = place;
        return still;
      },
      testID,
      { polling: 150 },
    );
  }

  async function expectClear(page: Page, where: string): Promise<void> {
    // Comparing with an empty list makes a failure print what was found, and `where` tells which
    // screen of the walk it was. The insets are those of `NOTCH`, so the page must have been
    // opened with them.
    assert.deepEqual(await underTheBars(page, NOTCH), [], where);
  }

  it('draws nothing under the status bar or the home indicator: screens, toasts, sheets, dialogs', async () => {
    const page = await phone(SMALL_PHONE, NOTCH);
    await page.goto('/');
    await waitForRoute(page, '/Login');
    await page.getByTestId('login.username').waitFor();
    await expectClear(page, 'the login screen');
    const band = await page.getByTestId('status-bar-area').first().boundingBox();
    // The band has to start at 0 and be exactly 32 px high. A missing box stays null and fails the
    // comparison instead of throwing.
    assert.deepEqual(band && [band.y, band.height], [0, NOTCH.top]);

    // A wrong password is the way to get a toast on the login screen.
    await signIn(page, staff.username, 'salah');
    await expectToast(page, 'Login Gagal');
    await expectClear(page, 'the login screen with its toast');

    await signIn(page, staff.username);
    await waitForRoute(page, '/Home');
    await waitForAction(page, 'home.action', 'Masuk');
    await expectClear(page, 'the home screen');
    // The browser stops at the furthest position, so a large number reaches the end without
    // measuring the content. There the last items come closest to the home indicator.
    await page.getByTestId('home.scroll').evaluate((scroll) => scroll.scrollTo(0, 10_000));
    await expectClear(page, 'the home screen scrolled to its end');

    await page.getByTestId('home.action').tap();
    await expectToast(page, 'Presensi Berhasil');
    await expectClear(page, 'the home screen with its toast');
    await waitForAction(page, 'home.action', 'Pulang');
    await page.getByTestId('home.action').tap();
    // Measured while still sliding, the sheet would report places it does not keep.
    await settled(page, 'checkout');
    await expectClear(page, 'the check-out sheet');
    await page.getByTestId('checkout.close').tap();
    // The sheet must be gone before the next tap, or it could still cover the profile button.
    await page.getByTestId('checkout').waitFor({ state: 'detached' });

    await page.getByTestId('home.profile').tap();
    await page.getByTestId('profile.logout').waitFor();
    await expectClear(page, 'the profile screen');
    await page.getByTestId('profile.logout').tap();
    await settled(page, 'logoutDialog');
    await expectClear(page, 'the logout dialog');
    await page.context().close();
  });

  /** Whether the whole of an element shows between the top inset and the keyboard. */
  async function aboveKeyboard(element: Locator): Promise<boolean> {
    const box = await element.boundingBox();
    // 640 − 290 = 350: an element at 280 and 48 high ends at 328 and passes, while one at 310 ends
    // at 358 and fails. An element without a box fails too.
    const visibleBottom = SMALL_PHONE.height - KEYBOARD_HEIGHT;
    return box !== null && box.y >= NOTCH.top && box.y + box.height <= visibleBottom;
  }

  it('keeps the focused field and "Sign In" above the keyboard of a small phone', async () => {
    const page = await phone(SMALL_PHONE, NOTCH);
    await page.goto('/');
    await waitForRoute(page, '/Login');
    const submit = page.getByTestId('login.submit');
    await submit.waitFor();

    for (const field of ['login.username', 'login.password']) {
      const input = page.getByTestId(field);
      // The tap gives the field its focus before the window shrinks, in the order a real keyboard
      // follows.
      await input.tap();
      // The keyboard comes up and the page shrinks above it, as the viewport asks of
      // a phone's browser (interactive-widget=resizes-content).
      await page.setViewportSize({ ...SMALL_PHONE, height: SMALL_PHONE.height - KEYBOARD_HEIGHT });
      // The shrunken window is 350 px high and the full one 640, so a limit of 400 tells them
      // apart.
      await page.waitForFunction(
        () => window.innerHeight < 400 && document.activeElement?.tagName === 'INPUT',
      );
      // Scrolling the field and the button into view may take a moment after the resize, so this
      // waits for both. The name and the limit are passed in because a function run in the page
      // cannot see the test's variables.
      await page.waitForFunction(
        ([name, limit]) => {
          const button = document.querySelector('[data-testid="login.submit"]');
          const focused = document.querySelector(`[data-testid="${name}"]`);
          return [button, focused].every((element) => {
            const box = element?.getBoundingClientRect();
            return box !== undefined && box.top >= 0 && box.bottom <= limit;
          });
        },
        [field, SMALL_PHONE.height - KEYBOARD_HEIGHT] as const,
      );
      // Stricter than the wait above, which accepts a top edge from 0: here the element must also
      // start below the 32 px inset.
      assert.ok(await aboveKeyboard(input), `${field} above the keyboard`);
      assert.ok(await aboveKeyboard(submit), `"Sign In" above the keyboard (${field})`);
      assert.equal(await input.evaluate((element) => element === document.activeElement), true);
      // Gives up the focus and restores the full height, so the second field starts from the same
      // state as the first.
      await input.blur();
      await page.setViewportSize(SMALL_PHONE);
    }
    await page.context().close();
  });

  /** Every visible text, picture, field and button outside the centred phone's width. */
  function outsideThePhone(page: Page): Promise<string[]> {
    return page.evaluate((phoneWidth) => {
      const frame = document.querySelector('[data-testid="phone-frame"]')?.getBoundingClientRect();
      // Without a frame there is nothing to measure against, so its absence is reported as a fault
      // of its own.
      if (frame === undefined) {
        return ['no phone frame'];
      }
      const faults: string[] = [];
      // A 1024 px window gives (1024 − 480) / 2 = 272 and an 844 px one gives 182. The frame's
      // width is compared with the full 480 px, so the window must be at least that wide.
      const expectedLeft = (window.innerWidth - Math.min(window.innerWidth, phoneWidth)) / 2;
      if (Math.abs(frame.left - expectedLeft) > 1 || Math.abs(frame.width - phoneWidth) > 1) {
        faults.push(`the frame at ${frame.left}, ${frame.width} wide`);
      }
      for (const element of document.querySelectorAll('body *')) {
        // Only text held directly by the element counts. Its ancestors contain the same text but
        // may rightly span the whole window.
        const own = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const control =
          ['IMG', 'INPUT'].includes(element.tagName) || element.getAttribute('role') === 'button';
        // A modal's dimmed backdrop covers the whole window on purpose.
        const backdrop = /\.(backdrop|outside)$/.test(element.getAttribute('data-testid') ?? '');
        // `checkVisibility` also leaves out elements that are fully transparent, on their own or
        // through an ancestor.
        if ((!own && !control) || backdrop || !element.checkVisibility({ opacityProperty: true })) {
          continue;
        }
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional positions: with the frame at 272–752, a right
        // edge at 752.4 passes and one at 753 does not.
        if (box.width > 0 && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)) {
          faults.push(
            `${element.getAttribute('data-testid') ?? element.tagName} at ${box.left}–${box.right}`,
          );
        }
      }
      if (document.documentElement.scrollWidth > window.innerWidth) {
        faults.push('the page scrolls sideways');
      }
      return faults;
    }, PHONE_WIDTH);
  }

  /** Scrolled to where it shows, the whole of it is inside the window. */
  async function wholeInWindow(page: Page, element: Locator): Promise<void> {
    // The box is relative to the viewport, so it is read only after scrolling. An element larger
    // than the window fails even then.
    await element.scrollIntoViewIfNeeded();
    const box = await element.boundingBox();
    // Without a known viewport the size falls back to 0 × 0, so a visible element fails rather
    // than passing unmeasured.
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    assert.ok(box, 'shown');
    assert.ok(
      box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
    );
  }

  // Each with an account of its own, which checks in.
  for (const window of [
    { name: 'a desktop browser', width: 1024, height: 768, account: DEMO_ACCOUNTS.diligent },
    { name: 'a phone in landscape', width: 844, height: 390, account: DEMO_ACCOUNTS.latecomer },
  ]) {
    // Inside this loop `window` is the table's entry, not the browser's global.
    it(`keeps a phone's width, centred, in ${window.name} (${window.width} × ${window.height}): nothing stretched or cut`, async () => {
      const page = await phone({ width: window.width, height: window.height });
      await page.goto('/');
      await waitForRoute(page, '/Login');
      await page.getByTestId('login.username').waitFor();
      assert.deepEqual(await outsideThePhone(page), [], 'the login screen');
      // In the 390 px high landscape window this shows that the button can be reached and is not
      // cut off.
      await wholeInWindow(page, page.getByTestId('login.submit'));

      await signIn(page, window.account.username);
      await waitForRoute(page, '/Home');
      await waitForAction(page, 'home.action', 'Masuk');
      assert.deepEqual(await outsideThePhone(page), [], 'the home screen');
      await wholeInWindow(page, page.getByTestId('home.action'));
      await wholeInWindow(page, page.getByTestId('home.menu.Portal Web'));

      await page.getByTestId('home.menu.Presensi').tap();
      await page.getByTestId('absensi.period').waitFor();
      assert.deepEqual(await outsideThePhone(page), [], 'the attendance history');
      // Sized as a share of the phone's width, not of the window's.
      const title = await page
        .getByRole('banner')
        .getByRole('heading')
        .evaluate((heading) => parseFloat(getComputedStyle(heading).fontSize));
      // 480 × 0.04 = 19.2 px. The same share of a 1024 px window would be 40.96 px, far beyond the
      // half pixel allowed.
      assert.ok(Math.abs(title - PHONE_WIDTH * 0.04) < 0.5, `the app bar's title at ${title}px`);
      // The check-in button is on the home screen, so the walk has to go back first.
      await page.getByTestId('appbar.back').tap();

      await page.getByTestId('home.action').tap();
      await expectToast(page, 'Presensi Berhasil');
      await waitForAction(page, 'home.action', 'Pulang');
      await page.getByTestId('home.action').tap();
      await page.getByTestId('checkout.confirm').waitFor();
      assert.deepEqual(await outsideThePhone(page), [], 'the check-out sheet');
      await wholeInWindow(page, page.getByTestId('checkout.confirm'));
      await page.context().close();
    });
  }
});
