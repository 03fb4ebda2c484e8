import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { NamedRoute, PushedRoute, ScreenProps } from './navigation';
import { loadHomeScreens, loadLoginScreen, loadPushedScreens } from './screen_loaders';

type Pages = Awaited<ReturnType<typeof loadPushedScreens>>;

/** One script for all of them: parts they share would otherwise load with the first screen. */
function page<R extends PushedRoute>(pick: (loaded: Pages) => ComponentType<ScreenProps<R>>) {
  return lazyScreen(() => loadPushedScreens().then(pick));
}

const LAZY_SCREENS = {
  DetailShift: page((m) => m.DetailShiftPage),
  Absensi: page((m) => m.AbsensiPage),
  Statistik: page((m) => m.StatistikPage),
  Gaji: page((m) => m.GajiPage),
  GajiDetail: page((m) => m.GajiDetailPage),
  Shift: page((m) => m.ShiftPage),
  Berita: page((m) => m.BeritaPage),
  Nilai: page((m) => m.NilaiPage),
  NilaiDetail: page((m) => m.NilaiDetailPage),
  Monitoring: page((m) => m.MonitoringPage),
  MonitoringDetail: page((m) => m.MonitoringDetailPage),
  Izin: page((m) => m.IzinPage),
  ProfileSorvik: page((m) => m.ProfileSorvikPage),
  Lokasi: page((m) => m.LokasiPage),
  MenuLain: page((m) => m.MenuLainPage),
} satisfies { readonly [R in PushedRoute]: LazyScreen<ScreenProps<R>> };

/**
 * Every screen pushed on top of another, by route. They are not part of the first
 * script; `preloadPushedScreens` fetches them once the home screen is up.
 */
export const PUSHED_SCREENS: { readonly [R in PushedRoute]: ComponentType<ScreenProps<R>> } =
  LAZY_SCREENS;

/** The login and home screens, each in a script of its own. */
export const NAMED_SCREENS = {
  Login: lazyScreen(() => loadLoginScreen().then((m) => m.LoginPage)),
  Home: lazyScreen(() => loadHomeScreens().then((m) => m.HomePage)),
  HomeIos: lazyScreen(() => loadHomeScreens().then((m) => m.HomeIosPage)),
} satisfies { readonly [R in NamedRoute]: LazyScreen<ScreenProps<R>> };

/** A failure is left for the screen's own opening, which tries again. */
async function preload(screens: readonly Pick<LazyScreen<object>, 'preload'>[]): Promise<void> {
  await Promise.all(screens.map((screen) => screen.preload())).catch(() => undefined);
}

/**
 * Fetched while the start-up check waits, before the check has said where it goes
 * (the login flag is read again once the connection is confirmed): `first` the
 * screen the flag points to now, whose files the page asked for ahead, `then` the
 * other. Resolves once the first screen's script is in, without waiting for more.
 */
export function preloadNamedScreens(first: NamedRoute, then: NamedRoute): Promise<void> {
  const next = preload([NAMED_SCREENS[first]]);
  void next.then(() => preload([NAMED_SCREENS[then]]));
  return next;
}

/** How long a screen's set-up waits at most for an idle moment. */
const IDLE_WAIT_MS = 2000;

/** An idle moment, or the next turn where the runtime has no idle callbacks. */
const idle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
      : setTimeout(resolve, 0),
  );

/**
 * The pushed screens open from the home screen: their script comes while it shows,
 * and each screen's modules are set up in an idle moment of its own, so that none
 * holds up the page for long.
 */
export async function preloadPushedScreens(): Promise<void> {
  for (const screen of Object.values(LAZY_SCREENS)) {
    await idle();
    await preload([screen]);
  }
}

/** The early loads of the home screen, in this document: none yet, under way, or dropped. */
let homeReads: 'none' | 'sent' | 'dropped' = 'none';

/**
 * The home screen's loads, sent while the start-up check waits when the flag says
 * a user is signed in (src/home/early_reads.ts), with its script, which the page
 * has asked for ahead.
 */
export function sendHomeReads(route: NamedRoute): void {
  if (homeReads === 'none') {
    homeReads = 'sent';
    void loadHomeScreens().then((screens) => screens.sendHomeReads(route));
  }
}

/** The check led elsewhere: what the early loads bring is dropped unseen. */
export function dropHomeReads(): void {
  if (homeReads === 'sent') {
    void loadHomeScreens().then((screens) => screens.dropEarlyReads());
  }
  homeReads = 'dropped';
}
