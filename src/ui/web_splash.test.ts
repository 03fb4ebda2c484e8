import { BAR } from './progress_bar_look';

type SplashClock = typeof import('./web_splash.web');

/**
 * A page with index.html's splash whose bar's sweep has the given start (`null`
 * before the first frame that shows it), on a clock the test moves.
 */
function pageWithSplash(start: number | null) {
  const page = { now: 5000, start, splashThere: true, animationReads: 0 };
  const sweep = {
    getAnimations: () => {
      page.animationReads += 1;
      return [{ startTime: page.start }];
    },
  };
  Object.assign(globalThis, {
    document: {
      getElementById: () => (page.splashThere ? {} : null),
      querySelector: () => (page.splashThere ? sweep : null),
      timeline: {
        get currentTime() {
          return page.now;
        },
      },
    },
  });
  jest.spyOn(performance, 'now').mockImplementation(() => page.now);
  let clock: SplashClock | undefined;
  jest.isolateModules(() => {
    clock = jest.requireActual<SplashClock>('./web_splash.web');
  });
  return { page, clock: clock! };
}

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'document');
});

describe("index.html's splash as the app reads it", () => {
  it("counts from the sweep's start as time goes on, asking the page for its animations once", () => {
    const { page, clock } = pageWithSplash(4300);
    clock.readSplashClock();
    expect(clock.splashShownMs()).toBe(700);
    page.now += 1200;
    expect(clock.splashShownMs()).toBe(1900);
    expect(clock.splashSweepMs()).toBe(1900 % BAR.sweepMs);
    expect(page.animationReads).toBe(1);
  });

  it('reads 0 until the first frame that shows the splash, then counts from its sweep', () => {
    const { page, clock } = pageWithSplash(null);
    clock.readSplashClock();
    expect(clock.splashShownMs()).toBe(0);
    expect(clock.splashSweepMs()).toBe(0);
    page.start = 4900;
    expect(clock.splashShownMs()).toBe(100);
  });

  it('reads 0 once the splash is gone, though its start was known', () => {
    const { page, clock } = pageWithSplash(4300);
    expect(clock.splashShownMs()).toBe(700);
    page.splashThere = false;
    expect(clock.splashShownMs()).toBe(0);
    expect(clock.splashSweepMs()).toBe(0);
  });
});
