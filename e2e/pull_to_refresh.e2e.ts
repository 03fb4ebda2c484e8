import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/src/seed/demo_facts';
import { answered, endpointOf, openAndSignIn, waitForText } from './harness/app';
import { INSIDE, newPhone } from './harness/browser';
import { pull, swipe, type Pointer } from './harness/gestures';
import { browserAndServer } from './harness/suite';

/** Monday 21 December 2026, 10:00 in Jakarta: inside the guard's morning shift. */
const FIXED_NOW = '2026-12-21T03:00:00Z';

/** What the home screen asks the server for, in the order a sorted list has them. */
const HOME_LOADS = ['data_presensi', 'data_sorvik', 'shift_satpam'] as const;

/** A screen reached from the home screen of an account. */
interface Opened {
  readonly account: keyof typeof DEMO_ACCOUNTS;
  /** From the home screen to the screen, once it shows what is drawn on. */
  open(page: Page): Promise<void>;
}

interface PulledScreen extends Opened {
  readonly name: string;
  /** Where the finger or the mouse starts the pull. */
  readonly handle: string;
  /**
   * The element that must still be at its top after the pull.
   */
  readonly scroller: string;
  /** What the pull asks the server for again. */
  readonly reloads: readonly string[];
}

/**
 * Spread into a pulled screen and into a scroll below, so both reach the month by the same path.
 */
const MONTH: Opened = {
  account: 'staff',
  async open(page) {
    await page.getByTestId('home.menu.Presensi').click();
    await page.getByTestId('absensi.day.0').waitFor();
  },
};

const SCREENS: readonly PulledScreen[] = [
  {
    name: 'the home screen',
    account: 'diligent',
    async open(page) {
      await waitForText(page, 'home.name', (text) => text === DEMO_ACCOUNTS.diligent.nama);
    },
    handle: 'home.card',
    scroller: 'home.scroll',
    reloads: HOME_LOADS,
  },
  {
    name: 'the guard shift screen',
    account: 'guard',
    async open(page) {
      await page.locator('[data-testid^="home.shift."]').filter({ hasText: 'Shift Pagi' }).click();
      await waitForText(page, 'detail.action', (text) => text === 'Masuk Shift Pagi');
    },
    handle: 'detail.card',
    scroller: 'detail.scroll',
    reloads: ['detail_shift_satpam'],
  },
  {
    ...MONTH,
    name: 'the month of attendance',
    handle: 'absensi.day.0',
    scroller: 'absensi.list',
    reloads: ['data_presensi_pegawai'],
  },
];

/** Every touchmove the page sees from here on, and whether something cancelled it. */
async function watchTouchMoves(page: Page): Promise<() => Promise<boolean[]>> {
  // The listener sits on the window and so runs after handlers on the elements below it, when
  // defaultPrevented already shows their decision. Being passive, it cannot cancel a move itself.
  // The list lives in the page and would be lost on a navigation.
  await page.evaluate(() => {
    const moves: boolean[] = [];
    Object.assign(window, { touchMoves: moves });
    window.addEventListener('touchmove', (event) => moves.push(event.defaultPrevented), {
      passive: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { touchMoves: boolean[] }).touchMoves);
}

describe('pull-to-refresh in a phone-sized browser with touch', () => {
  const suite = browserAndServer({ FIXED_NOW });

  async function openScreen(screen: Opened): Promise<Page> {
    const context = await newPhone(suite.browser, suite.server.url, {
      position: INSIDE,
      touch: true,
    });
    await context.clock.install({ time: new Date(FIXED_NOW) });
    const page = await context.newPage();
    // The home screen's own loads are answered before anything counts what a pull sends.
    const homeLoaded = answered(page, HOME_LOADS);
    await openAndSignIn(page, DEMO_ACCOUNTS[screen.account].username);
    await homeLoaded;
    await screen.open(page);
    return page;
  }

  for (const screen of SCREENS) {
    for (const pointer of ['touch', 'mouse'] as const satisfies readonly Pointer[]) {
      it(`reloads ${screen.name} pulled down by ${pointer}, after the spinner's one-second wait`, async () => {
        const page = await openScreen(screen);
        const touchMoves = await watchTouchMoves(page);
        const handle = await page.getByTestId(screen.handle).boundingBox();
        assert.ok(handle);
        const sent: string[] = [];
        // Attached once the screen has loaded, so the list holds what is requested from the pull
        // onwards.
        page.on('request', (request) => sent.push(endpointOf(request.url())));

        // Time stands still from here: the wait is counted out by hand.
        await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 1000)));
        await pull(page, { x: handle.x + 20, y: handle.y + 10 }, 120, pointer);
        const spinner = page.getByTestId('pullToRefresh.spinner');
        await spinner.waitFor();
        assert.equal(await spinner.evaluate((element) => getComputedStyle(element).opacity), '1');
        // One millisecond short of the wait: still no request. The single millisecond run below
        // completes the 1000.
        await page.clock.runFor(999);
        assert.deepEqual(sent, []);
        // The waits are set up before the clock moves on, since a request sent in that last
        // millisecond would otherwise be missed.
        const reloaded = screen.reloads.map((endpoint) =>
          page.waitForRequest((request) => endpointOf(request.url()) === endpoint),
        );
        await page.clock.runFor(1);
        await spinner.waitFor({ state: 'detached' });
        await Promise.all(reloaded);
        // The set folds repeated requests into one. An endpoint too many fails as well as a
        // missing one.
        assert.deepEqual([...new Set(sent)].sort(), screen.reloads);

        // The pull was the app's alone: the browser neither scrolled nor pulled the page.
        const moves = await touchMoves();
        // The length is checked first because every() is true for an empty list. A mouse pull, in
        // turn, must have produced no touch moves at all.
        const cancelled = moves.length > 0 && moves.every(Boolean);
        assert.ok(pointer === 'touch' ? cancelled : moves.length === 0, JSON.stringify(moves));
        // "contain" stops a scroll at the element's edge from passing to the page or starting the
        // browser's own pull-to-refresh.
        const scroller = page.getByTestId(screen.scroller);
        assert.deepEqual(
          await scroller.evaluate((element) => [
            element.scrollTop,
            document.scrollingElement?.scrollTop,
            getComputedStyle(element).overscrollBehaviorY,
          ]),
          [0, 0, 'contain'],
        );
        await page.context().close();
      });
    }
  }

  /** Scrolls that start where a pull could, and stay scrolls. */
  const SCROLLS: readonly (Opened & {
    readonly name: string;
    readonly scroller: string;
    /**
     * The property that has to grow, which is also how the test reads the result.
     */
    readonly axis: 'scrollTop' | 'scrollLeft';
    draw(page: Page, box: { x: number; y: number; height: number }): Promise<void>;
  })[] = [
    {
      ...MONTH,
      name: 'a long month up under a finger moving up',
      scroller: 'absensi.list',
      axis: 'scrollTop',
      // Starts 40 pixels above the list's lower edge to leave room for the way up: with a top of
      // 100 and a height of 600, from 660 to 360.
      draw: (page, box) => pull(page, { x: box.x + 40, y: box.y + box.height - 40 }, -300, 'touch'),
    },
    {
      name: "the guard's shifts on the home screen sideways under a finger moving left",
      account: 'guard',
      open: (page) => page.getByTestId('home.shift-list').waitFor(),
      scroller: 'home.shift-list',
      axis: 'scrollLeft',
      draw: (page, box) => swipe(page, { x: box.x + 300, y: box.y + box.height / 2 }, -200),
    },
  ];

  // What is left in opened after the named fields is the account and the open step, just what
  // openScreen takes.
  for (const { name, scroller, axis, draw, ...opened } of SCROLLS) {
    it(`scrolls ${name}, instead of pulling`, async () => {
      const page = await openScreen(opened);
      const box = await page.getByTestId(scroller).boundingBox();
      assert.ok(box);
      await draw(page, box);
      // The function runs inside the page and cannot see the test's variables, so the axis is
      // handed over as an argument.
      const scrolled = await page
        .getByTestId(scroller)
        .evaluate((element, key) => element[key], axis);
      assert.ok(scrolled > 0, `${axis} ${scrolled}`);
      assert.equal(await page.getByTestId('pullToRefresh.spinner').count(), 0);
      await page.context().close();
    });
  }
});
